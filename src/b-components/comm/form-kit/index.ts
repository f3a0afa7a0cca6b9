// Pieces the forms share: a picker answering into the working copy, the rules table.
export { usePick, type FormPick, type PickOptions } from './use-pick'
export { firstFailure, passes, type Rule } from './rules'
export { default as FormPhotos } from './form-photos.vue'
export { default as PickCell } from './pick-cell.vue'
