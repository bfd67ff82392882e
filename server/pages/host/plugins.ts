/**
 * The host's native module "UniAppPlugin": answers the program's plug-in requests
 * `{ plugin, invoke, params }` and reports every request to the traffic panel.
 */
import type { NativeModule } from '../../../src/platform/native'
import { isRecord } from '../../values'

export interface PluginAnswer {
  success: boolean
  message?: string
  data?: unknown
}

export type TrafficKind = 'request' | 'log' | 'track'

/** One request as the traffic panel shows it; `answer` is filled in when it is known. */
export interface TrafficEntry {
  kind: TrafficKind
  form: 'sync' | 'async'
  plugin: string
  invoke: string
  params: unknown
  time: number
  answer?: PluginAnswer
}

/** What the plug-ins need from the simulator around them. */
export interface HostActions {
  appInfo(): Record<string, unknown>
  router: {
    forward(path: string): void
    back(): void
    redirect(path: string): void
    showApp(refresh: boolean): void
    closeApp(): void
    hideApp(): void
    reloadApp(): void
  }
  openBrowser(url: string): void
  /** The host's native login; completes with the login answer. */
  login(params: Record<string, unknown>): Promise<PluginAnswer>
  fetch: typeof fetch
  /** Base of relative request addresses (the host page's address). */
  baseUrl: string
  /** A request arrived. */
  record(entry: TrafficEntry): void
  /** The entry's answer is now known. */
  answered(entry: TrafficEntry): void
}

type Params = Record<string, unknown>

interface Handler {
  sync?: (params: Params) => PluginAnswer
  async?: (params: Params) => Promise<PluginAnswer>
}

const ok = (data?: unknown): PluginAnswer => (data === undefined ? { success: true } : { success: true, data })
const fail = (message: string): PluginAnswer => ({ success: false, message })

export const NOT_IMPLEMENTED: PluginAnswer = { success: false, message: '未实现' }


/** A detached copy: the request belongs to the framed program's window, which may go away. */
function snapshot(value: unknown): unknown {
  if (value === undefined) return undefined
  try {
    return JSON.parse(JSON.stringify(value))
  } catch {
    return String(value)
  }
}

interface ParsedRequest {
  plugin: string
  invoke: string
  params: Params
}

function parseRequest(request: unknown): ParsedRequest | undefined {
  let value = request
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value)
    } catch {
      return undefined
    }
  }
  if (!isRecord(value)) return undefined
  let params = value.params
  if (typeof params === 'string') {
    try {
      params = params.trim() === '' ? {} : JSON.parse(params)
    } catch {
      return undefined
    }
  }
  return {
    plugin: typeof value.plugin === 'string' ? value.plugin : String(value.plugin ?? ''),
    invoke: typeof value.invoke === 'string' ? value.invoke : String(value.invoke ?? ''),
    params: isRecord(params) ? (snapshot(params) as Params) : {},
  }
}

const isWebAddress = (url: string) => /^https?:\/\//i.test(url)

function headersOf(value: unknown): Record<string, string> {
  if (!isRecord(value)) return {}
  return Object.fromEntries(Object.entries(value).map(([name, text]) => [name, String(text)]))
}

function queryValue(value: unknown): string {
  return typeof value === 'object' && value !== null ? JSON.stringify(value) : String(value)
}

async function httpRequest(actions: HostActions, method: 'GET' | 'POST', params: Params): Promise<PluginAnswer> {
  const address = typeof params.url === 'string' ? params.url.trim() : ''
  if (!address) return fail('缺少请求地址')
  let url: URL
  try {
    url = new URL(address, actions.baseUrl)
  } catch {
    return fail(`请求地址无效：${address}`)
  }
  const headers = headersOf(params.header)
  const init: RequestInit = { method, headers }
  if (method === 'GET') {
    if (isRecord(params.data)) {
      for (const [name, value] of Object.entries(params.data)) {
        if (value !== undefined && value !== null) url.searchParams.append(name, queryValue(value))
      }
    }
  } else {
    const data = params.data ?? {}
    init.body = typeof data === 'string' ? data : JSON.stringify(data)
    if (!Object.keys(headers).some((name) => name.toLowerCase() === 'content-type')) {
      headers['Content-Type'] = 'application/json'
    }
  }
  let response: Response
  try {
    response = await actions.fetch(url.toString(), init)
  } catch (error) {
    return fail(`网络请求失败：${error instanceof Error ? error.message : String(error)}`)
  }
  let text: string
  try {
    text = await response.text()
  } catch (error) {
    return fail(`网络请求失败：${error instanceof Error ? error.message : String(error)}`)
  }
  let data: unknown = text
  try {
    data = JSON.parse(text)
  } catch {
    // not JSON: the text itself is the reply
  }
  const header: Record<string, string> = {}
  response.headers.forEach((value, name) => (header[name] = value))
  return ok({ statusCode: response.status, header, data })
}

function handlersOf(actions: HostActions): Record<string, Handler> {
  const pathOf = (params: Params) => (typeof params.path === 'string' ? params.path : '')
  const router = (run: (params: Params) => void): Handler => ({
    sync: (params) => {
      run(params)
      return ok()
    },
  })
  return {
    'DevicePlugin.getAppInfo': { sync: () => ok(actions.appInfo()) },
    'RouterPlugin.forward': router((params) => actions.router.forward(pathOf(params))),
    'RouterPlugin.back': router(() => actions.router.back()),
    'RouterPlugin.redirect': router((params) => actions.router.redirect(pathOf(params))),
    'RouterPlugin.showApp': router((params) => actions.router.showApp(params.refresh === true)),
    'RouterPlugin.closeApp': router(() => actions.router.closeApp()),
    'RouterPlugin.hideApp': router(() => actions.router.hideApp()),
    'RouterPlugin.reloadApp': router(() => actions.router.reloadApp()),
    'BrowserPlugin.openDefaultBrowser': {
      sync: (params) => {
        const url = typeof params.url === 'string' ? params.url.trim() : ''
        if (!isWebAddress(url)) return fail('仅支持 http(s) 地址')
        actions.openBrowser(url)
        return ok()
      },
    },
    'HttpPlugin.doGet': { async: (params) => httpRequest(actions, 'GET', params) },
    'HttpPlugin.doPost': { async: (params) => httpRequest(actions, 'POST', params) },
    'LogPlugin.log': { sync: () => ok() },
    'AnalyticsPlugin.track': {
      sync: (params) => (typeof params.eventId === 'string' && params.eventId ? ok() : fail('缺少事件ID')),
    },
    'AuthPlugin.toLogin': { async: (params) => actions.login(params) },
  }
}

function kindOf(plugin: string, invoke: string): TrafficKind {
  if (plugin === 'LogPlugin' && invoke === 'log') return 'log'
  if (plugin === 'AnalyticsPlugin' && invoke === 'track') return 'track'
  return 'request'
}

const INVALID_REQUEST: PluginAnswer = { success: false, message: '无效的插件请求' }
const ASYNC_ONLY: PluginAnswer = { success: false, message: '该方法仅支持异步调用' }

export function createUniAppPlugin(actions: HostActions): NativeModule {
  const handlers = handlersOf(actions)

  function begin(request: unknown, form: 'sync' | 'async') {
    const parsed = parseRequest(request)
    const entry: TrafficEntry = parsed
      ? { kind: kindOf(parsed.plugin, parsed.invoke), form, ...parsed, time: Date.now() }
      : { kind: 'request', form, plugin: '', invoke: '', params: snapshot(request), time: Date.now() }
    actions.record(entry)
    const finish = (answer: PluginAnswer): PluginAnswer => {
      entry.answer = answer
      actions.answered(entry)
      return snapshot(answer) as PluginAnswer
    }
    return { parsed, handler: parsed && handlers[`${parsed.plugin}.${parsed.invoke}`], finish }
  }

  return {
    process(request) {
      const { parsed, handler, finish } = begin(request, 'sync')
      if (!parsed) return finish(INVALID_REQUEST)
      if (!handler) return finish(NOT_IMPLEMENTED)
      if (!handler.sync) return finish(ASYNC_ONLY)
      return finish(handler.sync(parsed.params))
    },

    processAsync(request, callback) {
      const { parsed, handler, finish } = begin(request, 'async')
      const reply = (answer: PluginAnswer) => {
        const copy = finish(answer)
        try {
          callback(copy)
        } catch (error) {
          console.error('[UniAppPlugin] the program\'s callback failed:', error)
        }
      }
      let pending: Promise<PluginAnswer>
      if (!parsed) pending = Promise.resolve(INVALID_REQUEST)
      else if (!handler) pending = Promise.resolve(NOT_IMPLEMENTED)
      else if (handler.async) pending = handler.async(parsed.params)
      else pending = Promise.resolve().then(() => handler.sync!(parsed.params))
      pending.then(reply, (error: unknown) => reply(fail(error instanceof Error ? error.message : String(error))))
    },
  }
}
