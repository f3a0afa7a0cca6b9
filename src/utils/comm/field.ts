// The audit states of field-operation records.

/** Status codes come as numbers or as their decimal text. */
export function matchesCode(value: unknown, code: number): boolean {
  return value === code || value === String(code)
}

/** Passed. */
export const isHege = (status: unknown): boolean => matchesCode(status, 2)
