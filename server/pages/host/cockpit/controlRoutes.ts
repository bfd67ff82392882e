/** The emulator's control routes as the simulator's panels call them: JSON in, the answer's data out. */

/** A control route refused the call; the message is the route's own. */
export class ControlError extends Error {}

export async function callControl<T>(method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown): Promise<T> {
  // said of every call that may carry a body, even an empty one: the routes take JSON only
  const response = await fetch(`/__control${path}`, {
    method,
    ...(method !== 'GET' && { headers: { 'Content-Type': 'application/json' } }),
    ...(body !== undefined && { body: JSON.stringify(body) }),
  })
  const answer = (await response.json().catch(() => undefined)) as { success?: boolean; data?: T; errorMessage?: string } | undefined
  if (!response.ok || answer?.success !== true) throw new ControlError(answer?.errorMessage ?? `控制接口应答 HTTP ${response.status}`)
  return answer.data as T
}

/** Shows a refusal under a form, or hides the line when there is none. */
export function showError(line: HTMLElement, error?: unknown): void {
  line.textContent = error === undefined ? '' : error instanceof Error ? error.message : String(error)
  line.hidden = error === undefined
}
