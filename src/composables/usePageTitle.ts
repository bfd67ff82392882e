import { onShow } from '@/platform'
import { useNavbarStore } from '@/store/navbar'

/**
 * Gives the page a bar title of its own. Called while the page is created: its bar reads the
 * title once, when it is built. Set again whenever the page shows, since the layout drops a page's
 * title when the page is hidden and a back move reads the title anew.
 */
export function usePageTitle(title: string): void {
  const navbar = useNavbarStore()
  navbar.updateNavbarTitle(title)
  onShow(() => navbar.updateNavbarTitle(title))
}
