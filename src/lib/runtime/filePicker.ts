// The browser's file chooser, opened for one call from an input that never joins the page.

/**
 * Resolves with the first chosen file; stays unsettled when the chooser is closed without a
 * choice (browsers report no cancel reliably).
 */
export function pickFile(accept: string): Promise<File> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.addEventListener('change', () => {
      const file = input.files?.[0]
      if (file) resolve(file)
    })
    input.click()
  })
}
