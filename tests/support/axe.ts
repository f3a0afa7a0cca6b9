// What a screen reader needs of a screen's structure, checked by axe-core: every control named,
// none inside another, ARIA that names what exists and is allowed where it stands. Colour
// contrast and the viewport that disables zoom are the look the app is specified with; they are
// not among these rules.
import AxeBuilder from '@axe-core/playwright'
import type { Page } from '@playwright/test'

export const STRUCTURE_RULES = [
  'nested-interactive',
  'label',
  'form-field-multiple-labels',
  'button-name',
  'link-name',
  'input-button-name',
  'select-name',
  'image-alt',
  'role-img-alt',
  'svg-img-alt',
  'aria-command-name',
  'aria-input-field-name',
  'aria-toggle-field-name',
  'aria-tab-name',
  'aria-valid-attr',
  'aria-valid-attr-value',
  'aria-allowed-attr',
  'aria-prohibited-attr',
  'aria-required-attr',
  'aria-conditional-attr',
  'aria-allowed-role',
  'aria-roles',
  'aria-deprecated-role',
  'aria-required-children',
  'aria-required-parent',
  'aria-hidden-focus',
  'presentation-role-conflict',
  'list',
  'listitem',
] as const

export interface StructureFault {
  rule: string
  /** axe's selector of the element. */
  target: string
  html: string
}

/** Every breach of the structure rules on the page as it stands now. */
export async function structureFaults(page: Page): Promise<StructureFault[]> {
  const { violations } = await new AxeBuilder({ page }).withRules([...STRUCTURE_RULES]).analyze()
  return violations.flatMap((v) => v.nodes.map((n) => ({ rule: v.id, target: n.target.join(' '), html: n.html })))
}
