// The loader of the work tables: file names under `src/pages/comm`, as the common loader.
export { _import } from '../_import'
