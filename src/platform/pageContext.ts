/** The life of one open page: its hooks, called by the page stack in the platform's order. */
import type { InjectionKey } from 'vue'
import { notePageShown } from './firstPaint'
import type { PageQuery } from './query'

export interface BackPressEvent {
  from: 'backbutton' | 'navigateBack'
}

export interface PageHookMap {
  load: (query: PageQuery) => void
  show: () => void
  hide: () => void
  unload: () => void
  /** Answers true to keep the page (the back move is not made). */
  backPress: (event: BackPressEvent) => boolean | void
}

export type PageHookName = keyof PageHookMap

export const SHOW_MARK = 'zub:page-show'

export class PageContext {
  private readonly hooks: { [K in PageHookName]: Set<PageHookMap[K]> } = {
    load: new Set(),
    show: new Set(),
    hide: new Set(),
    unload: new Set(),
    backPress: new Set(),
  }
  loaded = false
  visible = false

  constructor(
    readonly id: number,
    readonly route: string,
    readonly query: PageQuery,
  ) {}

  add<K extends PageHookName>(name: K, handler: PageHookMap[K]): () => void {
    this.hooks[name].add(handler)
    return () => this.hooks[name].delete(handler)
  }

  /** Load, once, after the page has been mounted; then the first show when it is on top. */
  load(onTop: boolean): void {
    if (this.loaded) return
    this.loaded = true
    for (const handler of [...this.hooks.load]) handler(this.query)
    if (onTop) this.show()
  }

  show(): void {
    if (!this.loaded || this.visible) return
    this.visible = true
    for (const handler of [...this.hooks.show]) handler()
    performance.mark(SHOW_MARK, { detail: this.route })
    notePageShown()
  }

  hide(): void {
    if (!this.visible) return
    this.visible = false
    for (const handler of [...this.hooks.hide]) handler()
  }

  unload(): void {
    this.hide()
    for (const handler of [...this.hooks.unload]) handler()
    for (const set of Object.values(this.hooks)) set.clear()
  }

  /** True when a handler kept the page. */
  backPress(event: BackPressEvent): boolean {
    return [...this.hooks.backPress].some((handler) => handler(event) === true)
  }
}

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page-context')
