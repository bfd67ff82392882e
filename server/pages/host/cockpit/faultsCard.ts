/**
 * The faults panel: a fault aimed at one endpoint of the catalogue (found by its operation name) or
 * at all of them, with latency, an HTTP error status, a body that is not JSON, a dropped connection
 * or a reply lost after the request was processed, for a number of requests; and the active faults,
 * each removable.
 */
import type { ActiveFault, Fault } from '../../../emulator/faults'
import { element, node } from '../../kit/dom'
import type { FaultTarget } from '../hostPageSettings'
import { hostEvent } from '../trafficPanel'
import { callControl, showError } from './controlRoutes'

const ANSWER_TEXT: Record<string, string> = { nonJson: '非 JSON 内容', drop: '断开连接', dropAfter: '处理后丢失应答' }

/** A whole number of at least `min` from a number field; undefined when it is empty. */
function wholeNumber(input: HTMLInputElement, min: number, name: string): number | undefined {
  if (input.value.trim() === '') return undefined
  const value = Number(input.value)
  if (!Number.isInteger(value) || value < min) throw new Error(`${name}须为不小于 ${min} 的整数`)
  return value
}

export function createFaultsCard(targets: FaultTarget[]) {
  const ui = {
    form: element<HTMLFormElement>('fault-form'),
    endpoint: element<HTMLInputElement>('fault-endpoint'),
    options: element<HTMLDataListElement>('fault-endpoints'),
    latency: element<HTMLInputElement>('fault-latency'),
    status: element<HTMLSelectElement>('fault-status'),
    times: element<HTMLInputElement>('fault-times'),
    error: element<HTMLParagraphElement>('fault-error'),
    clear: element<HTMLButtonElement>('clear-faults'),
    list: element<HTMLUListElement>('fault-list'),
    empty: element<HTMLParagraphElement>('fault-empty'),
  }
  for (const target of targets) ui.options.append(new Option(`${target.method} ${target.path}`, target.operation))

  const targetOf = (path: string | undefined) => targets.find((target) => target.path === path)

  /** What a fault does, in the panel's words. */
  function describe(fault: Fault): string {
    const effects = [
      fault.latencyMs ? `延迟 ${fault.latencyMs} 毫秒` : '',
      fault.status ? `HTTP ${fault.status}` : '',
      ...(['nonJson', 'drop', 'dropAfter'] as const).filter((key) => fault[key]).map((key) => ANSWER_TEXT[key]),
    ].filter(Boolean)
    return `${effects.join('，')}${fault.times === undefined ? '，不限次数' : `，还剩 ${fault.times} 次`}`
  }

  function render(faults: ActiveFault[]): void {
    ui.list.replaceChildren(
      ...faults.map((fault) => {
        const row = node('li', 'cockpit-row')
        row.dataset.faultId = String(fault.id)
        const aim = fault.path ? (targetOf(fault.path)?.operation ?? fault.path) : '全部接口'
        const text = node('div', 'row-text')
        text.append(node('span', 'row-title', aim), node('span', 'row-detail', describe(fault)))
        const remove = node('button', 'button button-plain', '清除')
        remove.type = 'button'
        remove.setAttribute('aria-label', `清除故障：${aim}`)
        remove.addEventListener('click', () => void change(() => callControl<ActiveFault[]>('DELETE', `/faults/${fault.id}`), `清除故障：${aim}`))
        row.append(text, remove)
        return row
      }),
    )
    ui.empty.hidden = faults.length > 0
  }

  async function change(call: () => Promise<ActiveFault[]>, event: string, detail?: unknown): Promise<void> {
    try {
      render(await call())
      showError(ui.error)
      hostEvent(event, detail)
    } catch (error) {
      showError(ui.error, error)
      void refresh()
    }
  }

  /** The fault the form describes; throws the reason when it describes none. */
  function formFault(): Fault {
    const name = ui.endpoint.value.trim()
    const target = name === '' || name === '全部接口' ? undefined : targets.find((known) => known.operation === name)
    if (name !== '' && name !== '全部接口' && !target) throw new Error(`未找到接口：${name}`)
    const answer = (ui.form.elements.namedItem('fault-answer') as RadioNodeList).value
    const latencyMs = wholeNumber(ui.latency, 0, '延迟')
    const times = wholeNumber(ui.times, 1, '次数')
    return {
      ...(target && { path: target.path, method: target.method }),
      ...(latencyMs !== undefined && { latencyMs }),
      ...(ui.status.value && { status: Number(ui.status.value) }),
      ...(answer && { [answer]: true }),
      ...(times !== undefined && { times }),
    }
  }

  ui.form.addEventListener('submit', (event) => {
    event.preventDefault()
    let fault: Fault
    try {
      fault = formFault()
    } catch (error) {
      return showError(ui.error, error)
    }
    void change(() => callControl<ActiveFault[]>('POST', '/faults/add', fault), '注入故障', fault)
  })
  ui.clear.addEventListener('click', () => void change(() => callControl<ActiveFault[]>('DELETE', '/faults'), '清除全部故障'))

  async function refresh(): Promise<void> {
    try {
      render(await callControl<ActiveFault[]>('GET', '/faults'))
    } catch (error) {
      showError(ui.error, error)
    }
  }

  return { refresh }
}
