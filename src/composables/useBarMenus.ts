/** The right-hand menus of a page's bar, set whenever the page is shown and kept in step with their state while it is. */
import { watch } from 'vue'
import { onHide, onShow } from '@/platform'
import { useNavbarStore, type NavbarMenuItem } from '@/store/navbar'

export function useBarMenus(menus: () => NavbarMenuItem[]): void {
  const navbar = useNavbarStore()
  let shown = false
  onShow(() => {
    shown = true
    navbar.updateRightActionMenus(menus())
  })
  onHide(() => (shown = false))
  // the bar is the top page's: a page below it leaves the bar alone
  watch(menus, (current) => shown && navbar.updateRightActionMenus(current))
}
