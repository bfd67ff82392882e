/** The application-wide event bus. */
/**
 * A handler names the payload it expects; the bus cannot check what an event carries, so handlers
 * are compared as methods are (either way round), and any handler fits.
 */
export type EventHandler = { handle(...args: unknown[]): void }['handle']

const handlers = new Map<string, Set<EventHandler>>()

export const eventBus = {
  on(event: string, handler: EventHandler): void {
    if (!handlers.has(event)) handlers.set(event, new Set())
    handlers.get(event)!.add(handler)
  },
  once(event: string, handler: EventHandler): void {
    const wrapper: EventHandler = (...args) => {
      eventBus.off(event, wrapper)
      handler(...args)
    }
    eventBus.on(event, wrapper)
  },
  /** Removes one handler, or every handler of the event when none is given. */
  off(event: string, handler?: EventHandler): void {
    if (!handler) handlers.delete(event)
    else handlers.get(event)?.delete(handler)
  },
  emit(event: string, ...args: unknown[]): void {
    for (const handler of [...(handlers.get(event) ?? [])]) handler(...args)
  },
}
