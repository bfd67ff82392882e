/**
 * The console mirror: every informational line is marked "[UNI]", written to the console and
 * copied into the host's log. Every line, errors included, passes the redaction helper first.
 * Without a host log there is nothing to copy to, so lines stay in the console.
 */
import { HostBridge, hasNativeModule } from '@/common/bridge'
import { redact } from '@/utils/redact'

export const LOG_MARK = '[UNI]'

/** The marked values: the mark on the first value, lists spread one level. */
export function markValues(values: unknown[]): unknown[] {
  const [first, ...rest] = values
  const marked = typeof first === 'string' ? [`${LOG_MARK} ${first}`, ...rest] : [LOG_MARK, ...values]
  return marked.flatMap((value) => (Array.isArray(value) ? value : [value]))
}

function textForm(value: unknown): string {
  if (typeof value === 'string') return value
  if (value instanceof Error) return value.stack ?? value.message
  try {
    return JSON.stringify(value) ?? String(value)
  } catch {
    return String(value)
  }
}

/** The host log message: the single value itself, else the text forms joined by blanks. */
export function hostMessage(values: unknown[]): string {
  return values.length === 1 ? textForm(values[0]) : values.map(textForm).join(' ')
}

let installed = false

export function installConsoleMirror(target: Console = console): void {
  if (installed) return
  installed = true
  const write = { log: target.log.bind(target), info: target.info.bind(target), error: target.error.bind(target), warn: target.warn.bind(target) }
  for (const level of ['log', 'info'] as const) {
    target[level] = (...values: unknown[]) => {
      const marked = markValues(values.map((value) => redact(value)))
      write[level](...marked)
      if (hasNativeModule()) HostBridge.log({ message: hostMessage(marked), type: 'info' })
    }
  }
  for (const level of ['error', 'warn'] as const) {
    target[level] = (...values: unknown[]) => write[level](...values.map((value) => redact(value)))
  }
}
