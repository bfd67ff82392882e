/**
 * The pages a page usually leads to, loaded ahead: once the first screen is up, each page's code is
 * fetched in a quiet moment of its own (asking for a page's files is a task that grows with them),
 * so that moving there waits for no download.
 */
import { afterFirstScreen, onLoad } from '@/platform'
import { router } from '@/router'

export function useNextPages(...paths: string[]): void {
  onLoad(() => paths.forEach((path) => void afterFirstScreen().then(() => router.preloadPage({ url: `/${path}` }))))
}
