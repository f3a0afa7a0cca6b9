// Each kind's add function.
import { addBinghai, addFangyi, addFenlan, addJuanshe, addOther, addSiyang, type BreedManageAdd } from '@/api/comm/breed'
import type { BreedKindWord } from '@/utils/comm/breed'

/**
 * Being a `Record` over `BreedKindWord`, the table fails the type-check when a kind has no add
 * function.
 */
export const ADD: Record<BreedKindWord, (body: BreedManageAdd) => Promise<unknown>> = {
  siyang: addSiyang, fangyi: addFangyi, binghai: addBinghai, juanshe: addJuanshe, fenlan: addFenlan, qita: addOther,
}
