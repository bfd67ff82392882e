/** Where a service menu of the home and services pages leads: a page of the program, through the navigator. */
import type { ServiceMenu } from '@/components/zub/MenuSlider'
import { showToast } from '@/platform'
import { router } from '@/router'

/** A tap on a menu: its page of the program opens; a menu without one says its service cannot be opened yet. */
export function openServiceMenu(menu: ServiceMenu): void {
  if (menu.link) router.navigateTo(menu.link)
  else showToast({ title: `暂时无法打开${menu.name ?? ''}服务`, icon: 'error' })
}
