import type { FormField, FormValues } from '@/utils/validators'

/** The values with every "input" field's text stripped of leading and trailing white space. */
export function trimInputValues(fields: readonly FormField[], values: FormValues): FormValues {
  const trimmed = { ...values }
  for (const field of fields) {
    const value = trimmed[field.name]
    if (field.type === 'input' && typeof value === 'string') trimmed[field.name] = value.trim()
  }
  return trimmed
}
