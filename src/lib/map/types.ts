// What the address map page works with: positions in degrees (longitude, latitude).
export interface LngLat {
  longitude: number
  latitude: number
}

/** A search hit of the map service. */
export interface Place extends LngLat {
  name: string
  address: string
}
