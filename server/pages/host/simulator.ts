/**
 * The host simulator page: plays the native app that launches the mini-program. It frames the
 * APP-PLUS build in a phone (this module: the screens, the native router, the controls), offers
 * the native host object to it (`nativeHost.ts`), logs in natively (`nativeLogin.ts`) and shows
 * the plug-in traffic (`trafficPanel.ts`); outside production, its panels steer the emulator
 * (`cockpit/`). Like the native app, it holds one login per member:
 * issued when the page is served, replaced by a native login, and handed to the program at every
 * launch with that member chosen.
 */
import type { LaunchOptions } from '../../../src/platform/launch'
import type { HostConfig, HostMember } from './hostPageSettings'
import { HOST_APP, launchOptionsOf, newInstanceId, randomHex, systemInfoOf, type HostOs } from './launch'
import { LOGIN_CANCELLED } from '../kit/loginDialog'
import { maskedJson } from '../kit/mask'
import { createUniAppPlugin } from './plugins'
import { offerNativeHost } from './nativeHost'
import { createNativeLogin } from './nativeLogin'
import { addEntry, hostEvent, updateEntry } from './trafficPanel'
import { element } from '../kit/dom'
import { installCockpit } from './cockpit'

const PROGRAM_URL = '/app/index.html'
const DEVICE_ID_KEY = 'zub-host-device-id'
const OS_KEY = 'zub-host-os'

const config: HostConfig = JSON.parse(document.getElementById('host-config')?.textContent || '{}')
const members: HostMember[] = config.members ?? []

const ui = {
  phone: element<HTMLDivElement>('phone'),
  screen: element<HTMLDivElement>('screen'),
  statusTime: element<HTMLSpanElement>('status-time'),
  overlay: element<HTMLDivElement>('screen-overlay'),
  overlayTitle: element<HTMLParagraphElement>('overlay-title'),
  overlayText: element<HTMLParagraphElement>('overlay-text'),
  overlayAction: element<HTMLButtonElement>('overlay-action'),
  os: element<HTMLSelectElement>('os-select'),
  member: element<HTMLSelectElement>('member-select'),
  relaunch: element<HTMLButtonElement>('relaunch'),
  backKey: element<HTMLButtonElement>('back-key'),
  instanceId: element<HTMLElement>('instance-id'),
  launchOptions: element<HTMLPreElement>('launch-options'),
}

function storedDeviceId(): string {
  try {
    const known = localStorage.getItem(DEVICE_ID_KEY)
    if (known) return known
    const id = randomHex(16)
    localStorage.setItem(DEVICE_ID_KEY, id)
    return id
  } catch {
    return randomHex(16)
  }
}

const deviceId = storedDeviceId()

// ---------------------------------------------------------------- screens

/**
 * What the phone shows: the program (running or sent to the background) with native pages the
 * host opened above it, or nothing once the program is closed.
 */
const screens = {
  program: 'closed' as 'running' | 'hidden' | 'closed',
  nativePages: [] as string[],
}

let frame: HTMLIFrameElement | undefined
let backHandler: (() => void) | undefined
let current: { instanceId: string; options: LaunchOptions; os: HostOs } | undefined

function showOverlay(title: string, text: string, action: string, onAction: () => void): void {
  ui.overlayTitle.textContent = title
  ui.overlayText.textContent = text
  ui.overlayAction.textContent = action
  ui.overlayAction.onclick = onAction
  ui.overlay.hidden = false
}

function render(): void {
  const top = screens.nativePages[screens.nativePages.length - 1]
  if (top !== undefined) showOverlay('原生页面', top || '（未指定路径）', '返回', () => popNativePage())
  else if (screens.program === 'closed') showOverlay('小程序已关闭', '', '重新打开', () => launch())
  else if (screens.program === 'hidden') showOverlay('小程序已在后台运行', '', '回到小程序', () => showProgram())
  else ui.overlay.hidden = true
  ui.screen.dataset.program = screens.program
}

function removeFrame(): void {
  frame?.remove()
  frame = undefined
  backHandler = undefined
}

function selectedMember(): HostMember | undefined {
  return members.find((member) => member.id === ui.member.value)
}

function launch(): void {
  nativeLogin.sheet.dismiss('小程序已重新启动')
  removeFrame()
  const os = ui.os.value === 'ios' ? 'ios' : 'android'
  const instanceId = newInstanceId()
  const options = launchOptionsOf({ os, deviceId, instanceId, programVersion: config.programVersion ?? '', member: selectedMember() })
  current = { instanceId, options, os }
  ui.phone.dataset.os = os
  ui.instanceId.textContent = instanceId
  ui.launchOptions.textContent = maskedJson(options)
  screens.program = 'running'
  screens.nativePages = []
  hostEvent(`启动小程序（${os === 'ios' ? 'iOS' : 'Android'}，${selectedMember()?.label ?? '未登录'}）`, options)

  frame = document.createElement('iframe')
  frame.id = 'app-frame'
  frame.name = 'app-frame'
  frame.title = '小程序'
  frame.src = PROGRAM_URL
  ui.screen.append(frame)
  render()
}

function closeProgram(reason: string): void {
  if (screens.program === 'closed') return
  nativeLogin.sheet.dismiss('小程序已关闭')
  removeFrame()
  screens.program = 'closed'
  hostEvent(reason)
  render()
}

function showProgram(): void {
  if (screens.program === 'closed') return launch()
  screens.nativePages = []
  screens.program = 'running'
  render()
}

function popNativePage(): void {
  const page = screens.nativePages.pop()
  hostEvent(`关闭原生页面 ${page ?? ''}`.trim())
  render()
}

/** Moves that replace or remove the framed program wait until the program's own call has returned. */
const later = (move: () => void) => setTimeout(move, 0)

const router = {
  forward(path: string) {
    screens.nativePages.push(path)
    hostEvent(`打开原生页面 ${path}`)
    render()
  },
  back() {
    if (screens.nativePages.length > 0) return popNativePage()
    later(() => closeProgram('小程序返回原生页面，已关闭'))
  },
  redirect(path: string) {
    later(() => {
      if (screens.nativePages.length > 0) screens.nativePages[screens.nativePages.length - 1] = path
      else {
        closeProgram('小程序被原生页面替换')
        screens.nativePages = [path]
      }
      hostEvent(`打开原生页面 ${path}`)
      render()
    })
  },
  showApp(refresh: boolean) {
    later(() => (refresh ? launch() : showProgram()))
  },
  closeApp() {
    later(() => closeProgram('小程序已关闭（closeApp）'))
  },
  hideApp() {
    if (screens.program !== 'running') return
    screens.program = 'hidden'
    hostEvent('小程序切到后台')
    render()
  },
  reloadApp() {
    later(() => launch())
  },
}

function openBrowser(url: string): void {
  hostEvent(`在浏览器打开 ${url}`)
  window.open(url, '_blank', 'noopener')
}

// ---------------------------------------------------------------- native login

const nativeLogin = createNativeLogin(members, ui.member)

const uniAppPlugin = createUniAppPlugin({
  appInfo: () => ({ ...systemInfoOf(current?.os ?? 'android', deviceId), appName: HOST_APP.appName }),
  router,
  openBrowser,
  login: nativeLogin.toNativeLogin,
  fetch: (input, init) => window.fetch(input, init),
  baseUrl: location.href,
  record: addEntry,
  answered: updateEntry,
})

// ---------------------------------------------------------------- the native host object

offerNativeHost({
  uniAppPlugin,
  programWindow: () => frame?.contentWindow,
  launchOptions: () => current?.options ?? { path: '', query: {}, referrerInfo: {} },
  systemInfo: () => systemInfoOf(current?.os ?? 'android', deviceId),
  quit: () => router.closeApp(),
  openBrowser,
  setBackHandler: (handler) => (backHandler = handler),
})

// ---------------------------------------------------------------- controls

function pressBackKey(): void {
  if (nativeLogin.sheet.isOpen) return nativeLogin.sheet.dismiss(LOGIN_CANCELLED)
  if (screens.nativePages.length > 0) return popNativePage()
  if (screens.program !== 'running') return hostEvent('返回键：小程序未在前台')
  if (!backHandler) return hostEvent('返回键：小程序未注册返回键处理')
  hostEvent('返回键已交给小程序')
  try {
    backHandler()
  } catch (error) {
    hostEvent('返回键处理出错', error instanceof Error ? error.message : String(error))
  }
}

for (const member of members) ui.member.append(new Option(member.label, member.id))

try {
  const os = localStorage.getItem(OS_KEY)
  if (os === 'android' || os === 'ios') ui.os.value = os
} catch {
  // storage unavailable: keep the default
}

ui.os.addEventListener('change', () => {
  try {
    localStorage.setItem(OS_KEY, ui.os.value)
  } catch {
    // storage unavailable: the choice lasts until the page reloads
  }
  launch()
})
ui.member.addEventListener('change', () => launch())
ui.relaunch.addEventListener('click', () => launch())
ui.backKey.addEventListener('click', pressBackKey)

function tick(): void {
  const now = new Date()
  ui.statusTime.textContent = `${now.getHours()}:${String(now.getMinutes()).padStart(2, '0')}`
}
tick()
setInterval(tick, 15_000)

if (config.cockpit) installCockpit(config.cockpit, members)

launch()
