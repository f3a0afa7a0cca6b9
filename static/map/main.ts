// The address map page. It leaves the chosen address and position in local storage, where the
// app's address map picker reads them. With a Baidu key set at build time it runs on the Baidu
// web map; without one on our own map and the stand-in map service.
import { saveAnswer } from '@/lib/map/answer'
import { loadBaidu, mountBaidu, type PageHooks } from '@/lib/map/baidu'
import { mountPlain } from '@/lib/map/plain-page'

const CENTER = { longitude: 104.6263, latitude: 35.5803 }

const hooks: PageHooks = {
  center: CENTER,
  panel: document.getElementById('searchResultPanel')!,
  choose: saveAnswer,
}

const key = (import.meta.env.VITE_BAIDU_MAP_KEY ?? '').trim()

function plain(): void {
  const map = mountPlain(document.getElementById('suggestId') as HTMLInputElement, document.getElementById('suggestions')!, hooks)
  const zoom = document.getElementById('zoom')!
  zoom.hidden = false
  zoom.addEventListener('click', (e) => {
    const f = Number((e.target as HTMLElement).dataset.zoom)
    if (f) map.zoomBy(f)
  })
}

if (key) {
  // A map service that cannot be reached leaves the page as it is: the picker still saves or goes back.
  loadBaidu().then((B) => mountBaidu(B, hooks), () => {})
} else {
  plain()
}
