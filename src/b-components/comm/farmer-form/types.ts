// The farmer form's working copy and the address map picker's answer.

export interface FarmerFormData {
  name: string
  id_number: string
  /** Kept as typed text: leading zeros stay. */
  mobile: string
  address: string
  images: string[]
  /** URL of the front photo of the identity card */
  zheng: string
  /** URL of the back photo */
  fan: string
}

/** What the address map page stored as the chosen position. */
export interface MapPosition {
  longitude?: unknown
  latitude?: unknown
  [field: string]: unknown
}
