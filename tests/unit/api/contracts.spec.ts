// The compiler holds the API contracts: every function names what it answers (never `any`)
// and takes a record of named fields (never an open `Record<string, unknown>`). These checks
// run in the type-check; a function that slips back fails it with its own name.
import { describe, expectTypeOf, it } from 'vitest'
import type * as app from '@/api/comm/app'
import type * as base from '@/api/comm/base'
import type * as breed from '@/api/comm/breed'
import type * as code from '@/api/comm/code'
import type * as creditShop from '@/api/comm/credit-shop'
import type * as curing from '@/api/comm/curing'
import type * as customer from '@/api/comm/customer'
import type * as daily from '@/api/comm/daily'
import type * as enterprise from '@/api/comm/enterprise'
import type * as farmer from '@/api/comm/farmer'
import type * as inWarehouse from '@/api/comm/in-warehouse'
import type * as inspection from '@/api/comm/inspection'
import type * as material from '@/api/comm/material'
import type * as message from '@/api/comm/message'
import type * as outWarehouse from '@/api/comm/out-warehouse'
import type * as pesticide from '@/api/comm/pesticide'
import type * as plant from '@/api/comm/plant'
import type * as processBreed from '@/api/comm/process-breed'
import type * as process from '@/api/comm/process'
import type * as purchase from '@/api/comm/purchase'
import type * as qiniu from '@/api/comm/qiniu'
import type * as register from '@/api/comm/register'
import type * as standard from '@/api/comm/standard'
import type * as stock from '@/api/comm/stock'
import type * as supplier from '@/api/comm/supplier'
import type * as suyuan from '@/api/comm/suyuan'
import type * as user from '@/api/comm/user'
import type * as warehouse from '@/api/comm/warehouse'
import type * as weather from '@/api/comm/weather'
import { endpoint } from '@/api/family'
import type { RequestResult } from '@/utils/comm/request'

/**
 * For any, 1 & T is itself any, and 0 extends any holds. For string the intersection is never and
 * for unknown it is 1, and 0 extends neither, so unknown counts as a named answer.
 */
type IsAny<T> = 0 extends 1 & T ? true : false
/**
 * Anything that does not return a promise of a RequestResult becomes never. Such exports, for
 * example addBreedManageOf, which returns a function, drop out of both checks below.
 */
type Call<F> = F extends (...args: infer P) => Promise<RequestResult<infer R>> ? { args: P; answer: R } : never
/**
 * never must be handled first: keyof never includes string, so a function without arguments would
 * otherwise count as open. For { id: number } the keys are just 'id' and the result is false; for
 * Record<string, unknown> string is among the keys and the result is true. An argument typed any
 * is caught as well.
 */
type OpenRecord<A> = [A] extends [never] ? false : string extends keyof A ? true : false

/** The names of a module's functions that answer `any`. */
type AnyAnswers<M> = { [K in keyof M]: IsAny<Call<M[K]>['answer']> extends true ? K : never }[keyof M]
/** The names of a module's functions whose argument is an open record. */
type OpenArguments<M> = { [K in keyof M]: OpenRecord<NonNullable<Call<M[K]>['args'][0]>> extends true ? K : never }[keyof M]

/**
 * The checks cover just the modules listed here, so a new API module needs both a type import
 * above and an entry in this type.
 */
type Modules = {
  app: typeof app; base: typeof base; breed: typeof breed; code: typeof code; creditShop: typeof creditShop
  curing: typeof curing; customer: typeof customer; daily: typeof daily; enterprise: typeof enterprise
  farmer: typeof farmer; inWarehouse: typeof inWarehouse; inspection: typeof inspection; material: typeof material
  message: typeof message; outWarehouse: typeof outWarehouse; pesticide: typeof pesticide; plant: typeof plant
  processBreed: typeof processBreed; process: typeof process; purchase: typeof purchase; qiniu: typeof qiniu
  register: typeof register; standard: typeof standard; stock: typeof stock; supplier: typeof supplier
  suyuan: typeof suyuan; user: typeof user; warehouse: typeof warehouse; weather: typeof weather
}

describe('the API contracts', () => {
  it('a function declared without its answer type answers unknown, not any', () => {
    // The endpoint is declared without a type argument, which is the case where an answer could
    // silently fall back to any. resolves looks inside the promise, and data must then be unknown.
    expectTypeOf(endpoint({ method: 'post', path: '/x/', sends: 'all' })).returns.resolves.toHaveProperty('data').toBeUnknown()
  })

  it('no function of any module answers any', () => {
    // A passing function contributes never, which vanishes from a union. The whole expression is
    // thus never when no function offends; otherwise it is the union of the offending names, which
    // the compiler can report.
    expectTypeOf<{ [M in keyof Modules]: AnyAnswers<Modules[M]> }[keyof Modules]>().toBeNever()
  })

  it('no function of any module takes an open record', () => {
    expectTypeOf<{ [M in keyof Modules]: OpenArguments<Modules[M]> }[keyof Modules]>().toBeNever()
  })

  it('a write answers what the server sends back: the stored record, or nothing for a removal', () => {
    // toEqualTypeOf asks for identical types, so an answer that is merely assignable to
    // BaseDetail, such as one with an extra field, fails.
    expectTypeOf<Call<typeof base.addBase>['answer']>().toEqualTypeOf<base.BaseDetail>()
    expectTypeOf<Call<typeof breed.putBreedTask>['answer']>().toEqualTypeOf<breed.BreedManageDetail>()
    // Record<string, never> stands for an object from which no field can be usefully read, so
    // callers of a removal cannot rely on getting a record back.
    expectTypeOf<Call<typeof plant.removeFieldTask>['answer']>().toEqualTypeOf<Record<string, never>>()
  })
})
