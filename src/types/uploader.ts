// What a form calls on its uploader (a hidden one is opened from the form's own controls).
export interface UploaderExpose {
  showBtns(): void
  hideBtns(): void
}
