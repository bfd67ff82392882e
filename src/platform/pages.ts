/** The program's pages and tab bar, as the app declares them at start. */
import type { Component } from 'vue'
import { loadChunk } from './chunks'

export type PageComponentLoader = () => Promise<Component | { default: Component }>

export interface PageDefinition {
  /** Page path without leading "/", e.g. "pages/invoice/apply". */
  path: string
  load: PageComponentLoader
}

export interface TabBarItem {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

/** Colours are CSS colours, a palette variable included ("var(--zub-text)"). */
export interface TabBarConfig {
  color: string
  selectedColor: string
  backgroundColor: string
  borderStyle: 'black' | 'white'
  /** Icon size and label size in px. */
  iconSize?: number
  fontSize?: number
  list: TabBarItem[]
}

export interface PagesConfig {
  pages: PageDefinition[]
  /** The first page, opened when the address names none. */
  entryPagePath: string
  tabBar?: TabBarConfig
}

let config: PagesConfig = { pages: [], entryPagePath: '' }
const byPath = new Map<string, PageDefinition>()
const loaded = new Map<string, Component>()

export function registerPages(next: PagesConfig): void {
  config = next
  byPath.clear()
  loaded.clear()
  for (const page of next.pages) byPath.set(page.path, page)
}

export function registeredPages(): PagesConfig {
  return config
}

/** Path without leading "/" and without query. */
export function normalisePath(path: string): string {
  return path.replace(/^\/+/, '').split('?')[0]
}

export function findPage(path: string): PageDefinition | undefined {
  return byPath.get(normalisePath(path))
}

export function isTabPage(path: string): boolean {
  const route = normalisePath(path)
  return !!config.tabBar?.list.some((item) => item.pagePath === route)
}

/** Loads (once) and returns the page's component. */
export async function loadPageComponent(page: PageDefinition): Promise<Component> {
  const known = loaded.get(page.path)
  if (known) return known
  const module = await loadChunk(page.load)
  const component = 'default' in (module as object) ? (module as { default: Component }).default : (module as Component)
  loaded.set(page.path, component)
  return component
}
