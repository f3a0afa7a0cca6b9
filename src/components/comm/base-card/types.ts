/** The fields of a base-list row that the base card shows. */
export interface BaseCardRecord {
  name?: string
  used_area?: number | string | null
  area?: number | string | null
  admin_user_info?: { name?: string; mobile?: string } | null
  full_address?: string | null
}
