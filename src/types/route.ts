/**
 * The query keys that screens read. Every value travels as text.
 * `id` the record shown or edited; `plant_id` / `breed_id` a planting / breeding task;
 * `base_source_id` its seed source, `herbal_source_id` its herb source, `year_id` a growing year;
 * `farm_manage_id` one field operation; `base`, `base_name`, `code` the task's base id, base name
 * and task code for the harvest screens; `process_id` / `process_product_id` a processing record
 * and one of its products; `tracing_code` a trace code; `base_id` a base, `baseArea_id` one of its
 * plots; `member_id` a staff member.
 */
export type QueryKey =
  | 'address' | 'base' | 'baseArea' | 'baseArea_id' | 'base_id' | 'base_name' | 'base_source_id'
  | 'breed_id' | 'code' | 'data_name' | 'farm_manage_id' | 'herbal_source_id' | 'id'
  | 'medicine_id' | 'medicine_name' | 'member_id' | 'old_amount' | 'old_unit' | 'out_warehouse_id'
  | 'phone' | 'plant_id' | 'process_id' | 'process_product_id' | 'qrcode' | 'stock' | 'stockId'
  | 'tracing_code' | 'year_id'
