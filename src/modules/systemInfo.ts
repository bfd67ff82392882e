/** Start step: system and device information, read once; the runtime keeps them for the run. */
import { getDeviceInfo, getSystemInfo } from '@/platform'

export function readSystemInfo(): void {
  getSystemInfo()
  getDeviceInfo()
}
