/**
 * The device's synchronous key-value store (values round-trip as JSON) and the plain web storage
 * that web hosts share with the program. Both sit on the browser's local storage.
 */

function browserStorage(): Storage | undefined {
  try {
    return globalThis.localStorage
  } catch {
    return undefined
  }
}

export const kvStore = {
  /** The stored value; `undefined` when the key is missing or its entry no longer parses. */
  get(key: string): unknown {
    const raw = browserStorage()?.getItem(key)
    if (raw == null) return undefined
    try {
      return JSON.parse(raw)
    } catch {
      return undefined
    }
  },
  set(key: string, value: unknown): void {
    browserStorage()?.setItem(key, JSON.stringify(value ?? null))
  },
  remove(key: string): void {
    browserStorage()?.removeItem(key)
  },
  keys(): string[] {
    const storage = browserStorage()
    if (!storage) return []
    return Array.from({ length: storage.length }, (_, i) => storage.key(i)!).filter(Boolean)
  },
  clear(): void {
    browserStorage()?.clear()
  },
}

/** Raw text entries shared with a framing web page (same origin). */
export const webStorage = {
  getItem: (key: string): string | null => browserStorage()?.getItem(key) ?? null,
  setItem: (key: string, value: string): void => browserStorage()?.setItem(key, value),
  removeItem: (key: string): void => browserStorage()?.removeItem(key),
}
