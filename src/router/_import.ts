// View loaders: a catalogue of the screen files of each page folder, loaded by file name on
// first visit. A name that has no file gives a rejected promise naming the key.
import type { RouteComponent } from 'vue-router'

type Loader = () => Promise<{ default: RouteComponent }>

const comm = import.meta.glob<{ default: RouteComponent }>('../pages/comm/**/*.vue')
const edition = import.meta.glob<{ default: RouteComponent }>('../pages/morvane/**/*.vue')

function catalogue(files: Record<string, Loader>, prefix: string): Map<string, Loader> {
  const map = new Map<string, Loader>()
  for (const [file, load] of Object.entries(files)) map.set(file.slice(prefix.length, -'.vue'.length), load)
  return map
}

export const commViews = catalogue(comm, '../pages/comm/')
export const editionViews = catalogue(edition, '../pages/morvane/')

function loaderOf(views: Map<string, Loader>, folder: string) {
  return (name: string) => () => {
    const load = views.get(name)
    if (!load) return Promise.reject(new Error(`no view "${name}" in ${folder}`))
    return load().then((m) => m.default)
  }
}

export const _import = loaderOf(commViews, 'src/pages/comm')
export const _importEdition = loaderOf(editionViews, 'src/pages/morvane')
