// The address map page on our own map: suggestions for the typed text from the map service,
// a chosen suggestion or a tap on the map chooses the position and its address.
import type { PageHooks } from './baidu'
import { placeText } from './answer'
import { PlainMap } from './plain-map'
import { reverseGeocode, searchPlaces } from './service'
import type { LngLat, Place } from './types'

const SEARCH_DELAY = 300

export function mountPlain(input: HTMLInputElement, list: HTMLElement, hooks: PageHooks): PlainMap {
  const host = document.getElementById('l-map')!
  const map = new PlainMap(host, hooks.center)
  let timer: ReturnType<typeof setTimeout> | undefined
  // Answers to an older text are dropped.
  let asked = 0
  // Bumped by every choice: the address of an earlier tap, answered late, is dropped.
  let chosen = 0

  const showSuggestions = (places: Place[]) => {
    list.replaceChildren(...places.map((p) => {
      const li = document.createElement('li')
      li.className = 'suggestion'
      li.dataset.test = 'map-suggestion'
      const name = document.createElement('b')
      name.textContent = p.name
      const addr = document.createElement('span')
      addr.textContent = p.address
      li.append(name, addr)
      li.addEventListener('click', () => pick(p))
      return li
    }))
    list.hidden = places.length === 0
  }

  const choose = (address: string, p: LngLat) => {
    hooks.panel.textContent = address
    map.setMarker(p)
    hooks.choose(address, p)
  }

  const pick = (p: Place) => {
    chosen += 1
    showSuggestions([])
    const text = placeText(p)
    input.value = text
    map.setCenter(p)
    choose(text, p)
  }

  input.addEventListener('input', () => {
    clearTimeout(timer)
    const text = input.value.trim()
    timer = setTimeout(() => {
      const n = ++asked
      if (!text) {
        showSuggestions([])
        return
      }
      void searchPlaces(text).then((places) => {
        if (n !== asked) return
        map.setPlaces(places)
        showSuggestions(places)
      })
    }, SEARCH_DELAY)
  })

  map.onTap = (p) => {
    const n = ++chosen
    showSuggestions([])
    map.setMarker(p)
    void reverseGeocode(p).then((address) => {
      if (address && n === chosen) choose(address, p)
    })
  }
  return map
}
