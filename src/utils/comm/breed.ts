// Breeding operation kinds: the `farming_type` the server gives the rows of each kind.
const breedUtil = {
  siyangTypeId: 1,
  fangyiTypeId: 2,
  binghaiTypeId: 3,
  juansheTypeId: 4,
  fenlanTypeId: 5,
  otherTypeId: 10,
} as const

export type BreedFarmingType = (typeof breedUtil)[keyof typeof breedUtil]

export default breedUtil
