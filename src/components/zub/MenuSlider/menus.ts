import type { ServiceMenu } from './types'

/** The menu's icon: the first present of `img4`, `img3`, `img2`, `img`; "" when it has none. */
export function menuIcon(menu: ServiceMenu): string {
  return menu.img4 || menu.img3 || menu.img2 || menu.img || ''
}

/** The menus cut into pages of `size`, in list order; the last page holds the rest. */
export function paginate<T>(items: readonly T[], size: number): T[][] {
  const perPage = Math.max(1, Math.floor(size) || 1)
  const pages: T[][] = []
  for (let start = 0; start < items.length; start += perPage) pages.push(items.slice(start, start + perPage))
  return pages
}

/** The menus of the home page's slider: those of type "home", in list order. */
export function homeMenus(menus: readonly ServiceMenu[]): ServiceMenu[] {
  return menus.filter((menu) => menu.type === 'home')
}
