/** Start step: the care mode as the customer left it, applied before the first page draws. */
import { applyCareMode, readCareMode } from '@/services/careMode.service'

export function installCareMode(): void {
  applyCareMode(readCareMode())
}
