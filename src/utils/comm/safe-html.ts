// HTML that a server sends for display (standard and SOP texts): shown as markup, with scripts,
// event attributes and script addresses removed first.
import DOMPurify from 'dompurify'

export function safeHtml(html: unknown): string {
  return typeof html === 'string' && html ? DOMPurify.sanitize(html) : ''
}
