/**
 * The page stack: every open page stays mounted under the top one, tab pages stay alive once
 * opened. Moves run one after the other, behind the interceptors of `interceptors.ts`.
 */
import { markRaw, shallowReactive, type Component } from 'vue'
import { clock } from './clock'
import { notifyOutcome, runInvoke, type MoveName, type MoveRequest } from './interceptors'
import { PageContext } from './pageContext'
import { findPage, isTabPage, loadPageComponent, normalisePath } from './pages'
import { parseQueryString, splitUrl, writeUrl, type PageAddress, type PageQuery } from './query'

/** Like the mini-program platforms: a navigate at this depth replaces the top page. */
export const MAX_STACK_DEPTH = 10

export interface OpenPage {
  id: number
  /** Path without leading "/". */
  route: string
  /** Query exactly as written in the address. */
  query: PageQuery
  /** Route and query text, e.g. "pages/a?x=1". */
  url: string
  isTab: boolean
  component: Component
  context: PageContext
}

/** What `getCurrentPages` tells of each page, bottom first. */
export interface PageInfo {
  route: string
  query: PageQuery
  fullPath: string
}

/**
 * How a move shows: the page that comes in (navigate, redirect) or the pages that go out (back)
 * play the named animation, as the mini-program platforms do. Pages that leave stay drawn until
 * their animation is over.
 */
export interface PageMotion {
  type: string
  /** Milliseconds. */
  duration: number
  entering?: OpenPage
  leaving: OpenPage[]
}

/** The platforms' defaults: a navigate slides the page in from the right, a back slides it out. */
export const DEFAULT_ENTER_ANIMATION = 'slide-in-right'
export const DEFAULT_LEAVE_ANIMATION = 'slide-out-right'
export const DEFAULT_ANIMATION_DURATION = 300

const state = shallowReactive({
  stack: [] as OpenPage[],
  /** Tab pages opened so far, alive until a relaunch. */
  tabs: [] as OpenPage[],
  motion: undefined as PageMotion | undefined,
})

let nextId = 1
let queue: Promise<unknown> = Promise.resolve()
const changeListeners = new Set<(top: OpenPage | undefined) => void>()

export class MoveError extends Error {}

/** Performance marks of a move's start and of the page shown by it (read by the benchmarks). */
export const MOVE_MARK = 'zub:move'

export function pageStackState(): { readonly stack: readonly OpenPage[]; readonly tabs: readonly OpenPage[]; readonly motion: PageMotion | undefined } {
  return state
}

let motionTimer: unknown

/** Starts the move's animation; "none" (or no animation asked for) shows the result at once. */
function animate(request: MoveRequest, fallback: string | undefined, pages: { entering?: OpenPage; leaving?: OpenPage[] }): void {
  clock.clearTimeout(motionTimer)
  const type = typeof request.animationType === 'string' && request.animationType ? request.animationType : fallback
  const asked = Number(request.animationDuration)
  const duration = Number.isFinite(asked) && asked >= 0 ? asked : DEFAULT_ANIMATION_DURATION
  if (!type || type === 'none' || duration === 0) {
    state.motion = undefined
    return
  }
  state.motion = { type, duration, entering: pages.entering, leaving: pages.leaving ?? [] }
  motionTimer = clock.setTimeout(() => (state.motion = undefined), duration)
}

export function topPage(): OpenPage | undefined {
  return state.stack[state.stack.length - 1]
}

export function getCurrentPages(): PageInfo[] {
  return state.stack.map((page) => ({ route: page.route, query: { ...page.query }, fullPath: `/${page.url}` }))
}

/** Called after every move with the new top page. */
export function onStackChange(listener: (top: OpenPage | undefined) => void): () => void {
  changeListeners.add(listener)
  return () => changeListeners.delete(listener)
}

/** A move's url as route and query (values exactly as written) and the url's own text. */
function addressOf(url: string): PageAddress & { url: string } {
  const { path, search } = splitUrl(url.replace(/^\/+/, ''))
  const route = normalisePath(path)
  return { route, query: parseQueryString(search), url: search ? `${route}?${search}` : route }
}

async function createPage(target: string | PageAddress): Promise<OpenPage> {
  const { route, query, url } = typeof target === 'string' ? addressOf(target) : { ...target, url: writeUrl(target) }
  const definition = findPage(route)
  if (!definition) throw new MoveError(`page "${route}" is not found`)
  const component = await loadPageComponent(definition)
  const id = nextId++
  return {
    id,
    route,
    query,
    url,
    isTab: isTabPage(route),
    component: markRaw(component),
    context: markRaw(new PageContext(id, route, query)),
  }
}

/** Every open page, the top first. */
function everyOpenPage(): OpenPage[] {
  return [...new Set([...[...state.stack].reverse(), ...state.tabs])]
}

/** Pages leave the stack: tab pages stay alive (hidden), every other page unloads. */
function drop(pages: OpenPage[], keepTabs = true): void {
  for (const page of pages) {
    if (page.isTab && keepTabs) page.context.hide()
    else page.context.unload()
  }
}

function commit(stack: OpenPage[], tabs: OpenPage[] = state.tabs): void {
  clock.clearTimeout(motionTimer)
  state.motion = undefined
  const previousTop = topPage()
  state.tabs = tabs
  state.stack = stack
  const top = topPage()
  if (previousTop && previousTop !== top) previousTop.context.hide()
  // a page that is already mounted shows again now; a new one shows after its first mount
  top?.context.show()
  for (const listener of [...changeListeners]) listener(top)
}

function serialise<T>(work: () => Promise<T>): Promise<T> {
  const run = queue.then(work, work)
  queue = run.catch(() => undefined)
  return run
}

/** Runs a move behind its interceptors; resolves true when the stack moved, false when cancelled. */
function move(name: MoveName, request: MoveRequest, apply: (request: MoveRequest) => Promise<void>, intercepted = true) {
  return serialise(async () => {
    performance.mark(MOVE_MARK)
    if (intercepted && !runInvoke(name, request)) return false
    try {
      await apply(request)
      if (intercepted) notifyOutcome(name, request)
      return true
    } catch (error) {
      const failure = error instanceof Error ? error : new Error(String(error))
      failure.message = `${name}:fail ${failure.message}`
      if (intercepted) notifyOutcome(name, request, failure)
      throw failure
    }
  })
}

function requireUrl(request: MoveRequest): string {
  if (!request.url) throw new MoveError('url is required')
  return request.url
}

function refuseTab(url: string): void {
  if (isTabPage(url)) throw new MoveError('can not move to a tabbar page')
}

export function navigateTo(request: MoveRequest): Promise<boolean> {
  return move('navigateTo', request, async ({ url }) => {
    refuseTab(requireUrl({ url }))
    const page = await createPage(url!)
    const stack = [...state.stack]
    if (stack.length >= MAX_STACK_DEPTH) drop(stack.splice(-1))
    commit([...stack, page])
    animate(request, DEFAULT_ENTER_ANIMATION, { entering: page })
  })
}

/** A redirect animates only when it asks for an animation. */
export function redirectTo(request: MoveRequest): Promise<boolean> {
  return move('redirectTo', request, async ({ url }) => {
    refuseTab(requireUrl({ url }))
    const page = await createPage(url!)
    const stack = [...state.stack]
    drop(stack.splice(-1))
    commit([...stack, page])
    animate(request, undefined, { entering: page })
  })
}

/** Opens a tab page: reuses it when alive, and closes every page that is not a tab page. */
async function showTab(url: string): Promise<void> {
  const route = normalisePath(url)
  if (!isTabPage(route)) throw new MoveError('not a tabbar page')
  const alive = state.tabs.find((tab) => tab.route === route)
  const page = alive ?? (await createPage(url))
  drop(state.stack.filter((p) => p !== page))
  commit([page], alive ? state.tabs : [...state.tabs, page])
}

export function switchTab(request: MoveRequest): Promise<boolean> {
  return move('switchTab', request, ({ url }) => showTab(requireUrl({ url })))
}

async function relaunch(target: string | PageAddress): Promise<void> {
  // every open page closes, tab pages included
  const page = await createPage(target)
  drop(everyOpenPage(), false)
  commit([page], page.isTab ? [page] : [])
}

export function reLaunch(request: MoveRequest): Promise<boolean> {
  return move('reLaunch', request, ({ url }) => relaunch(requireUrl({ url })))
}

/**
 * Clears the stack and opens one page, bypassing the interceptors: the first page, and a page
 * the address mirror brings back after a reload.
 */
export function openFirstPage(target: string | PageAddress): Promise<boolean> {
  const url = typeof target === 'string' ? target : writeUrl(target)
  return move('reLaunch', { url }, () => relaunch(target), false)
}

/** Goes back `delta` pages (default 1); a larger delta stops at the bottom page. */
export function navigateBack(request: MoveRequest = {}): Promise<boolean> {
  return move('navigateBack', request, async ({ delta }) => {
    const count = Math.min(Math.max(Math.floor(Number(delta ?? 1)) || 0, 0), state.stack.length - 1)
    if (count <= 0) return
    const stack = [...state.stack]
    const leaving = stack.splice(stack.length - count)
    drop(leaving)
    commit(stack)
    animate(request, DEFAULT_LEAVE_ANIMATION, { leaving: leaving.filter((page) => !page.isTab) })
  })
}

/** Loads a page's code ahead of its first open. */
export async function preloadPage(request: MoveRequest): Promise<void> {
  const page = request.url ? findPage(request.url) : undefined
  if (page) await loadPageComponent(page)
}

/** The platform's back key: the top page may keep itself; otherwise one page back. */
export async function pressBack(from: 'backbutton' | 'navigateBack' = 'backbutton'): Promise<'kept' | 'moved' | 'bottom'> {
  const top = topPage()
  if (top?.context.backPress({ from })) return 'kept'
  if (state.stack.length <= 1) return 'bottom'
  return (await navigateBack({ delta: 1 })) ? 'moved' : 'kept'
}

/** Forgets every page (tests). */
export function resetPageStack(): void {
  drop(everyOpenPage(), false)
  state.stack = []
  state.tabs = []
  state.motion = undefined
}
