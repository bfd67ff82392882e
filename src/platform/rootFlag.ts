/**
 * Flags on the document's root element (`data-…` attributes), where the style sheets read modes
 * that change the whole program's look.
 */
export function setRootFlag(name: string, on: boolean): void {
  globalThis.document?.documentElement.toggleAttribute(rootFlagAttribute(name), on)
}

/** The root's attribute that carries a flag. */
export function rootFlagAttribute(name: string): string {
  return `data-${name}`
}
