import type { RouteTable } from '../types'

// Edition routes replace common routes of the same path. None in this edition.
const Other: RouteTable = []

export default Other
