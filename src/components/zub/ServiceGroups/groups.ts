import type { ServiceMenu } from '../MenuSlider/types'

/** Every menu grouped by `subType`, in file order within a group. */
export function groupServiceMenus(menus: readonly ServiceMenu[]): Map<string, ServiceMenu[]> {
  const groups = new Map<string, ServiceMenu[]>()
  for (const menu of menus) {
    const key = String(menu.subType ?? '')
    const group = groups.get(key)
    if (group) group.push(menu)
    else groups.set(key, [menu])
  }
  return groups
}
