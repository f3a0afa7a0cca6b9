// The farmer form's working copy.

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
