// The three-column region list of the address picker, built from the division-code table,
// which loads with the picker's first opening.
export interface AreaList {
  province_list: Record<string, string>
  city_list: Record<string, string>
  county_list: Record<string, string>
}

let loading: Promise<AreaList> | null = null

export function loadAreaList(): Promise<AreaList> {
  loading ??= import('@/lib/data').then(({ areas }) => {
    const list: AreaList = { province_list: {}, city_list: {}, county_list: {} }
    for (const row of areas()) {
      const level = row.value.endsWith('0000') ? 'province_list' : row.value.endsWith('00') ? 'city_list' : 'county_list'
      list[level][row.value] = row.name
    }
    return list
  }, (e: unknown) => {
    loading = null
    throw e
  })
  return loading
}

/** A region option as the address picker confirms it; a column left blank has none. */
export type RegionOption = { text?: string; value?: string | number } | undefined

/** The columns of a confirmed choice that hold a region, in order. */
export const chosenRegions = (options: RegionOption[]): NonNullable<RegionOption>[] =>
  options.filter((o): o is NonNullable<RegionOption> => Boolean(o?.value))
