/** The runtime's page list: each route's page file, and the tab bar with its icons. */
import type { PagesConfig } from '@/platform'
import { ENTRY_PAGE_PATH, routes, TAB_BAR } from './routes'

const pageFiles = import.meta.glob<true, string, object>('../pages/**/*.vue')
const tabIcons = import.meta.glob<true, string, string>('../static/icons/*.png', { eager: true, import: 'default' })

function pageFileOf(path: string) {
  const loader = pageFiles[`../${path}.vue`] ?? pageFiles[`../${path}/index.vue`]
  if (!loader) throw new Error(`No page file for route ${path}`)
  return loader
}

const icon = (name: string) => tabIcons[`../static/icons/${name}.png`]

export const pagesConfig: PagesConfig = {
  entryPagePath: ENTRY_PAGE_PATH,
  pages: routes.map((route) => ({ path: route.path, load: pageFileOf(route.path) as PagesConfig['pages'][number]['load'] })),
  tabBar: {
    color: TAB_BAR.color,
    selectedColor: TAB_BAR.selectedColor,
    backgroundColor: TAB_BAR.backgroundColor,
    borderStyle: TAB_BAR.borderStyle,
    iconSize: TAB_BAR.iconSize,
    fontSize: TAB_BAR.fontSize,
    list: TAB_BAR.list.map((tab) => ({
      pagePath: tab.pagePath,
      text: tab.text,
      iconPath: icon(tab.icon),
      selectedIconPath: icon(tab.selectedIcon),
    })),
  },
}
