/**
 * The data panel: a test member gets N more trips, extra services or bill-pool items (of a chosen
 * kind and status); lists answer success with empty data, for one member or everyone; and a reset
 * puts every state of the emulator back to its seed.
 */
import { element, node } from '../../kit/dom'
import type { CockpitSettings, HostMember } from '../hostPageSettings'
import { hostEvent } from '../trafficPanel'
import { callControl, showError } from './controlRoutes'

const KIND_TEXT: Record<string, string> = { trips: '行程', emds: '附加服务', pool: '待开票项目' }

/** The lists by the control route's names, as the panel names them. */
const LIST_TEXT: Record<string, string> = {
  airports: '机场',
  countries: '国家',
  areaCodes: '国际区号',
  cities: '城市',
  holidays: '节假日',
  titles: '发票抬头',
  contacts: '常用联系人',
  addresses: '邮寄地址',
  trips: '行程',
  pool: '待开票',
  issued: '已开具发票',
  reservations: '预约',
}

interface EmptyListSetting {
  lists: string[]
  account?: string
}

export function createDataCard(settings: CockpitSettings, members: HostMember[], onReset: () => void) {
  const ui = {
    form: element<HTMLFormElement>('data-form'),
    member: element<HTMLSelectElement>('data-member'),
    kind: element<HTMLSelectElement>('data-kind'),
    count: element<HTMLInputElement>('data-count'),
    poolKind: element<HTMLSelectElement>('data-pool-kind'),
    poolStatus: element<HTMLSelectElement>('data-pool-status'),
    reset: element<HTMLButtonElement>('reset-emulator'),
    emptyForm: element<HTMLFormElement>('empty-form'),
    emptyLists: element<HTMLDivElement>('empty-lists'),
    emptyAccount: element<HTMLSelectElement>('empty-account'),
    restore: element<HTMLButtonElement>('restore-lists'),
    error: element<HTMLParagraphElement>('data-error'),
    note: element<HTMLParagraphElement>('data-note'),
  }
  for (const member of members) {
    ui.member.append(new Option(member.label, member.id))
    ui.emptyAccount.append(new Option(member.label, member.id))
  }
  for (const [billType, goods] of Object.entries(settings.poolKinds)) ui.poolKind.append(new Option(`${goods}（${billType}）`, billType))
  const boxes = settings.emptyLists.map((name) => {
    const label = node('label', 'choice-item')
    const box = node('input', '')
    box.type = 'checkbox'
    box.value = name
    label.append(box, ` ${LIST_TEXT[name] ?? name}`)
    ui.emptyLists.append(label)
    return box
  })

  const note = (text: string) => {
    ui.note.textContent = text
    showError(ui.error)
    hostEvent(text)
  }

  ui.kind.addEventListener('change', () => {
    const pool = ui.kind.value === 'pool'
    ui.poolKind.disabled = !pool
    ui.poolStatus.disabled = !pool
  })

  ui.form.addEventListener('submit', (event) => {
    event.preventDefault()
    const kind = ui.kind.value
    const body = {
      account: ui.member.value,
      count: Number(ui.count.value),
      ...(kind === 'pool' && { billType: ui.poolKind.value, status: ui.poolStatus.value }),
    }
    callControl<{ added: number }>('POST', `/invoice/${kind}`, body).then(
      ({ added }) => note(`已为 ${body.account} 添加 ${added} 条${KIND_TEXT[kind]}`),
      (error) => showError(ui.error, error),
    )
  })

  function renderEmpty(setting: EmptyListSetting): void {
    for (const box of boxes) box.checked = setting.lists.includes(box.value)
    ui.emptyAccount.value = setting.account ?? ''
  }

  function setEmpty(setting: EmptyListSetting, text: string): void {
    callControl<EmptyListSetting>('POST', '/empty-lists', setting).then(
      (applied) => {
        renderEmpty(applied)
        note(text)
      },
      (error) => showError(ui.error, error),
    )
  }

  ui.emptyForm.addEventListener('submit', (event) => {
    event.preventDefault()
    const lists = boxes.filter((box) => box.checked).map((box) => box.value)
    if (lists.length === 0) return showError(ui.error, new Error('请选择要清空的列表'))
    const account = ui.emptyAccount.value
    const names = lists.map((name) => LIST_TEXT[name] ?? name).join('、')
    setEmpty({ lists, ...(account && { account }) }, `已清空列表（${account || '所有用户'}）：${names}`)
  })
  ui.restore.addEventListener('click', () => setEmpty({ lists: [] }, '已恢复全部列表'))

  ui.reset.addEventListener('click', () => {
    callControl('POST', '/reset').then(
      () => {
        renderEmpty({ lists: [] })
        note('模拟服务器已重置（数据、故障、时钟、发件箱）')
        onReset()
      },
      (error) => showError(ui.error, error),
    )
  })

  async function refresh(): Promise<void> {
    const setting = await callControl<EmptyListSetting>('GET', '/empty-lists').catch(() => undefined)
    if (setting) renderEmpty(setting)
  }
  return { refresh }
}
