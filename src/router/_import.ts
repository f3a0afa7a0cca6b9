// View loaders. Each page folder has a catalogue of its view files, drawn by the build from the
// files that exist, so a screen joins by its file alone. A view is fetched on first use; a name
// outside the catalogue gives a rejected promise that names the key and fetches nothing.
import type { RouteComponent } from 'vue-router'

// A list screen may name what it asks for as it opens (`opening`: its first page, the flags of
// its "添加"): a tap that opens the screen sends that at once, and the screen's own identical
// requests take the answers.
type ViewModule = { default: RouteComponent; opening?: () => unknown }
type Catalogue = ReadonlyMap<string, () => Promise<ViewModule>>

// Keys are paths relative to the folder, extension included ("work/plantlist.vue").
function catalogue(files: Record<string, () => Promise<ViewModule>>, prefix: string): Catalogue {
  return new Map(Object.entries(files).map(([file, load]) => [file.slice(prefix.length), load]))
}

export const commViews = catalogue(import.meta.glob<ViewModule>('../pages/comm/**/*.vue'), '../pages/comm/')
export const editionViews = catalogue(import.meta.glob<ViewModule>('../pages/morvane/**/*.vue'), '../pages/morvane/')

/** Raised for a view name that has no file in its folder. */
export class MissingViewError extends Error {
  readonly key: string
  constructor(key: string, folder: string) {
    super(`no view "${key}" in ${folder}`)
    this.key = key
    this.name = 'MissingViewError'
  }
}

export function isMissingView(e: unknown): e is MissingViewError {
  return e instanceof MissingViewError
}

export function keyOf(name: string): string {
  return `${name}.vue`
}

const openings = new WeakMap<object, () => unknown>()

/** What a loaded view asks for as it opens, if it names it. */
export function openingOf(view: unknown): (() => unknown) | undefined {
  return view !== null && typeof view === 'object' ? openings.get(view) : undefined
}

/** Looks a view up by file name (without extension) and fetches it. */
export function loadView(views: Catalogue, folder: string, name: string): Promise<RouteComponent> {
  const key = keyOf(name)
  const load = views.get(key)
  if (!load) return Promise.reject(new MissingViewError(key, folder))
  return load().then((m) => {
    if (m.opening && m.default !== null && typeof m.default === 'object') openings.set(m.default, m.opening)
    return m.default
  })
}

function loaderOf(views: Catalogue, folder: string) {
  return (name: string) => () => loadView(views, folder, name)
}

/** The common view loader, over `src/pages/comm`. */
export const _import = loaderOf(commViews, 'src/pages/comm')
/** The edition view loader, over `src/pages/morvane`. */
export const _importEdition = loaderOf(editionViews, 'src/pages/morvane')
