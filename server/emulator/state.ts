/**
 * Registry of the emulator's resettable state. Every module that keeps state in memory registers
 * a function that puts it back to its seed; `POST /__control/reset` runs them all.
 */
export type ResetFn = () => void | Promise<void>

const resetters: ResetFn[] = []

/** Registers a reset function; the returned function unregisters it. */
export function onReset(fn: ResetFn): () => void {
  resetters.push(fn)
  return () => {
    const index = resetters.indexOf(fn)
    if (index >= 0) resetters.splice(index, 1)
  }
}

/**
 * Runs every registered reset function in registration order. One failing function does not stop
 * the others; their errors are raised together afterwards.
 */
export async function resetAll(): Promise<void> {
  const errors: unknown[] = []
  for (const fn of [...resetters]) {
    try {
      await fn()
    } catch (error) {
      errors.push(error)
    }
  }
  if (errors.length === 1) throw errors[0]
  if (errors.length > 1) throw new AggregateError(errors, `${errors.length} reset functions failed`)
}
