import { useRiskManagement } from '@/common/riskManagement'
import { onHide, onShow, onUnload } from '@/platform'
import { useNavbarStore } from '@/store/navbar'

/**
 * The page hook of the default layout, installed once for each page it wraps: the page guard,
 * the bar following the page's route while it shows, and the bar's page state dropped when the
 * page hides or unloads.
 */
export function useDefaultLayoutHooks(): void {
  const navbar = useNavbarStore()
  useRiskManagement()
  onShow(() => navbar.update())
  onHide(() => navbar.init())
  onUnload(() => navbar.init())
}
