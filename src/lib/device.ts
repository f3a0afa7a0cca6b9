// Page title of the web view.
export interface TitledMeta { title?: string }

export function updateTitle(meta: TitledMeta | undefined): void {
  if (meta?.title) document.title = meta.title
}

export default { updateTitle }
