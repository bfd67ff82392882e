/**
 * Flags on the document's root element (`data-…` attributes), where the style sheets read modes
 * that change the whole program's look.
 */
export function setRootFlag(name: string, on: boolean): void {
  globalThis.document?.documentElement.toggleAttribute(`data-${name}`, on)
}
