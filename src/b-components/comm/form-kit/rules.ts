// A form's rules as one ordered table of [failed, message]: the first that fails is what the
// form shows, so each form states its rules once and checks them one way.
import { toast } from '@/utils/comm/toast'

/** A rule: the message shown when `failed` holds. */
export type Rule = readonly [failed: boolean, message: string]

/** The message of the first failing rule, or undefined when all pass. */
export const firstFailure = (rules: readonly Rule[]): string | undefined => rules.find(([failed]) => failed)?.[1]

/** A form's `checkData` answer: shows the message, if any, and passes when there is none. */
export function passes(message: string | undefined): boolean {
  if (message) toast(message)
  return !message
}
