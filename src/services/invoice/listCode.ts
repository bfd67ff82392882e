/** List codes of the invoice home: the kind, or a configured other service's bill types joined by "_". */

/** The bill types a list code names; an empty code (no configured other service) names none. */
export function billTypesOf(listCode: string): string[] {
  return listCode.split('_').filter(Boolean)
}
