// Validation rules that forms apply in their own checks before saving.

export interface DataRule {
  reg: RegExp
  message: (label: string) => string
}

/** Record codes: ASCII letters and digits only, at least one. */
export const batchCode: DataRule = {
  reg: /^[A-Za-z0-9]+$/,
  message: (label) => `${label}格式不正确，只能为数字或字母`,
}

export default { batchCode }
