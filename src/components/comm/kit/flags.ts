// Flag attributes (`show-required`, `arrow`) count by their presence, whatever their value:
// `show-required`, `show-required="false"` and `:show-required="false"` all set the flag.
// Declared with no runtime type so that Vue does not cast them to booleans.
export function isFlagSet(v: unknown): boolean {
  return v !== undefined
}
