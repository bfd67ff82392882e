/**
 * The server steps of one form, each run once at a time: a tap on a step still waiting for the
 * server does nothing.
 */
export function busySteps(): (name: string, run: () => Promise<void>) => Promise<void> {
  const busy = new Set<string>()
  return async (name, run) => {
    if (busy.has(name)) return
    busy.add(name)
    try {
      await run()
    } catch (error) {
      // only the throttling gate rejects; it has shown its message
      console.error('[更多查询] 请求被拒绝', error)
    } finally {
      busy.delete(name)
    }
  }
}
