import type { RouteTable } from '../types'

const WorkBreed: RouteTable = []

export default WorkBreed
