// The requests of a record family's screens, as its family table names them: read one record,
// add, edit, toggle its audit and delete. `Detail` is the answer of a read, `Body` what a form
// sends.
import type { RequestResult } from '@/utils/comm/request'
import type { Id } from '@/types/api'

export interface RecordCalls<Detail, Body> {
  detail(args: { id: Id }): Promise<RequestResult<Detail>>
  add(body: Body): Promise<unknown>
  edit(body: Body & { id: Id }): Promise<unknown>
  audit(args: { id: Id }): Promise<unknown>
  remove(args: { id: Id }): Promise<unknown>
}
