/** Whether an SOP holds text: with every tag taken out, something is left (a space counts). */
export function hasSopText(content: unknown): boolean {
  return typeof content === 'string' && content.replace(/<[^>]*>/g, '') !== ''
}
