// Endpoint-path tables offered to every component as `api`.
export type PathTable = { [key: string]: string | PathTable }

export const JavaApi: PathTable = {
  mobile: {
    // Start-up data of the work home.
    work: '/api/v1/enterprise/init-data/',
  },
}

export const NodeApi: PathTable = {}

/** Walks a table depth first and turns every leaf into its text form, in place. */
export function javaApiFun(table: PathTable, _prefix?: string): PathTable {
  for (const [key, value] of Object.entries(table)) {
    if (value !== null && typeof value === 'object') javaApiFun(value, _prefix)
    else table[key] = String(value)
  }
  return table
}

/** The walked `JavaApi`, with the top-level entries of `NodeApi` copied over it as text. */
export function setApiTo(): PathTable {
  const api = javaApiFun(JavaApi)
  for (const [key, value] of Object.entries(NodeApi)) api[key] = String(value)
  return api
}
