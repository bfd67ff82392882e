/**
 * The pages a page usually leads to, loaded ahead: once the first screen is up and the browser idle,
 * their code is fetched, so that moving there waits for no download.
 */
import { afterFirstScreen, onLoad } from '@/platform'
import { router } from '@/router'

export function useNextPages(...paths: string[]): void {
  onLoad(() => void afterFirstScreen().then(() => paths.forEach((path) => router.preloadPage({ url: `/${path}` }))))
}
