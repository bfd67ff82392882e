/**
 * The traffic panel of the host simulator: every plug-in request with its answer, and what the
 * host itself did, newest first, masked as shown.
 */
import { element, node } from '../kit/dom'
import { mask, maskedJson } from '../kit/mask'
import type { PluginAnswer, TrafficEntry } from './plugins'

/** A record of the traffic panel: a plug-in request, or something the host itself did. */
export type PanelEntry = TrafficEntry | { kind: 'host'; time: number; message: string; detail?: unknown }

const ui = {
  list: element<HTMLOListElement>('traffic-list'),
  count: element<HTMLSpanElement>('traffic-count'),
  empty: element<HTMLParagraphElement>('traffic-empty'),
  clear: element<HTMLButtonElement>('clear-traffic'),
}

const traffic: PanelEntry[] = []
const rows = new Map<PanelEntry, HTMLLIElement>()

function clock(time: number): string {
  const date = new Date(time)
  const pad = (value: number, size = 2) => String(value).padStart(size, '0')
  return `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
}

function head(entry: PanelEntry, tag: string, tagClass: string, name?: string, form?: string): HTMLDivElement {
  const line = node('div', 'entry-head')
  line.append(node('span', 'entry-time', clock(entry.time)), node('span', `tag ${tagClass}`, tag))
  if (name !== undefined) line.append(node('span', 'entry-name', name))
  if (form) line.append(node('span', 'entry-form', form))
  return line
}

/** The answer folded to one line ("应答：成功" or the failure's message); the full record opens on click. */
function answerBlock(answer: PluginAnswer | undefined): HTMLElement {
  if (!answer) return node('div', 'entry-answer entry-pending', '等待应答…')
  const block = node('details', `entry-answer${answer.success ? '' : ' is-failure'}`)
  const status = (answer.data as { statusCode?: unknown } | undefined)?.statusCode
  const summary = answer.success
    ? `应答：成功${typeof status === 'number' ? `（HTTP ${status}）` : ''}`
    : `应答：失败${answer.message ? `（${answer.message}）` : ''}`
  block.append(node('summary', '', summary), node('pre', '', maskedJson(answer)))
  return block
}

function fillRow(row: HTMLLIElement, entry: PanelEntry): void {
  row.replaceChildren()
  row.className = `entry entry-${entry.kind}`
  row.dataset.kind = entry.kind
  if (entry.kind === 'host') {
    row.append(head(entry, '宿主', 'tag-host', entry.message))
    if (entry.detail !== undefined) row.append(node('pre', 'entry-detail', maskedJson(entry.detail)))
    return
  }
  row.dataset.plugin = entry.plugin
  row.dataset.invoke = entry.invoke
  const params = (entry.params ?? {}) as Record<string, unknown>
  if (entry.kind === 'log') {
    const level = typeof params.type === 'string' ? params.type : 'info'
    row.dataset.level = level
    const line = head(entry, `日志 ${level}`, `tag-log level-${level}`)
    line.append(node('span', 'entry-message', typeof params.message === 'string' ? mask(params.message) : maskedJson(params.message)))
    row.append(line)
    return
  }
  if (entry.kind === 'track') {
    row.dataset.event = String(params.eventId ?? '')
    row.append(head(entry, '埋点', 'tag-track', String(params.eventId ?? '（无事件ID）')))
    row.append(node('pre', 'entry-params', maskedJson({ properties: params.properties, item: params.item })))
    if (entry.answer && !entry.answer.success) row.append(answerBlock(entry.answer))
    return
  }
  const name = entry.plugin || entry.invoke ? `${entry.plugin}.${entry.invoke}` : '（无效请求）'
  row.append(head(entry, '请求', 'tag-request', name, entry.form === 'sync' ? '同步' : '异步'))
  row.append(node('pre', 'entry-params', maskedJson(entry.params)))
  row.append(answerBlock(entry.answer))
}

function refreshCount(): void {
  ui.count.textContent = String(traffic.length)
  ui.empty.hidden = traffic.length > 0
}

/** Lists a new record. */
export function addEntry(entry: PanelEntry): void {
  traffic.push(entry)
  const row = document.createElement('li')
  rows.set(entry, row)
  fillRow(row, entry)
  ui.list.prepend(row)
  refreshCount()
}

/** Draws a listed record again (its answer arrived). */
export function updateEntry(entry: PanelEntry): void {
  const row = rows.get(entry)
  if (row) fillRow(row, entry)
}

/** Lists something the host did. */
export function hostEvent(message: string, detail?: unknown): void {
  addEntry({ kind: 'host', time: Date.now(), message, detail })
}

ui.clear.addEventListener('click', () => {
  traffic.length = 0
  rows.clear()
  ui.list.replaceChildren()
  refreshCount()
})

// read-only view of the panel (masked, as shown) for end-to-end tests
Object.defineProperty(window, '__zubHostTraffic', { get: () => JSON.parse(JSON.stringify(mask(traffic))) })
