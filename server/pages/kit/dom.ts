/** DOM access of the server's own pages (host simulator, bridging host page). */

/** The element with that id; a page whose markup lacks it is a bug, so this throws. */
export function element<T extends HTMLElement>(id: string): T {
  const found = document.getElementById(id)
  if (!found) throw new Error(`#${id} is missing from ${document.title || 'the page'}`)
  return found as T
}

/** A new element of that tag and class, holding the text when one is given. */
export function node<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, text?: string): HTMLElementTagNameMap[K] {
  const created = document.createElement(tag)
  created.className = className
  if (text !== undefined) created.textContent = text
  return created
}
