/**
 * The native login page of the simulator (AuthPlugin.toLogin): the login sheet over the program.
 * Like the native app, the host then holds that login for the member, and hands it over at every
 * later launch with that member chosen.
 */
import { createLoginDialog, loginSheetElements, type HostAuth } from '../kit/loginDialog'
import type { HostMember } from './hostPageSettings'
import type { PluginAnswer } from './plugins'
import { hostEvent } from './trafficPanel'

/** The members the simulator can launch as, and the choice among them. */
export function createNativeLogin(members: HostMember[], memberSelect: HTMLSelectElement) {
  const sheet = createLoginDialog(loginSheetElements(), { fetch: (input, init) => window.fetch(input, init) })

  /** The host is now logged in as this account: later launches hand its new login over. */
  function keepLogin(number: string, auth: HostAuth): void {
    const member = members.find((known) => known.id === number)
    if (member) member.auth = auth
    else {
      const added: HostMember = { id: number, label: `${number} ${String(auth.user.name ?? '')}`.trim(), auth }
      members.push(added)
      memberSelect.append(new Option(added.label, added.id))
    }
    memberSelect.value = number
  }

  /** Opens the sheet; answers `{ data: { auth } }` once logged in. */
  async function toNativeLogin(params: Record<string, unknown>): Promise<PluginAnswer> {
    const target = typeof params.redirectUrl === 'string' ? params.redirectUrl : undefined
    if (!sheet.isOpen) hostEvent(`打开原生登录页${target ? `（登录后返回 ${target}）` : ''}`)
    const chosen = members.find((member) => member.id === memberSelect.value)
    const outcome = await sheet.open({ target, account: chosen?.id })
    if (!outcome.success) {
      hostEvent(`原生登录未完成：${outcome.message}`)
      return { success: false, message: outcome.message }
    }
    keepLogin(outcome.number, outcome.auth)
    hostEvent(`原生登录成功（${outcome.number}）`)
    return { success: true, data: { auth: outcome.auth } }
  }

  return { sheet, toNativeLogin }
}
