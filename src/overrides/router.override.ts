/**
 * The login check in front of the platform's navigate, redirect, tab switch and back: a move to
 * a login-only page without a login is stopped and the customer is sent to log in. The same check
 * covers a page opened by its address (first page, reload, typed or linked address): a login-only
 * one waits for the login found at launch, and without one the login opens in its place and
 * comes back to it.
 */
import {
  addInterceptor,
  getCurrentPages,
  setAddressCheck,
  showToast,
  writeUrl,
  type MoveName,
  type MoveRequest,
  type PageAddress,
} from '@/platform'
import { authRequiredPaths, toFullPath } from '@/router'
import { authService, loginForAddress, redirectToLogin } from '@/services/auth.service'
import { useAuthStore } from '@/store/auth'

const CHECKED_MOVES: MoveName[] = ['navigateTo', 'redirectTo', 'switchTab', 'navigateBack']

/** The url as passed, or the route of the page below the top for a back without url. */
function targetOf(request: MoveRequest): string {
  if (request.url) return request.url
  const pages = getCurrentPages()
  return toFullPath(pages[pages.length - 2]?.route ?? '')
}

function askForLogin(): void {
  console.log('[路由劫持] 此路径需要登录')
  showToast({ title: '请先登录', icon: 'error', duration: 3000 })
}

export function checkLogin(request: MoveRequest): boolean {
  const target = targetOf(request)
  if (!authRequiredPaths.includes(target) || useAuthStore().isAuthenticated) return true
  askForLogin()
  void redirectToLogin(request.url)
  return false
}

/** The page an address asks for, or what opens in its place until the customer has logged in. */
export async function checkAddressLogin(page: PageAddress): Promise<PageAddress | string | undefined> {
  if (!authRequiredPaths.includes(page.route)) return page
  await authService.whenLaunchLoginKnown()
  if (useAuthStore().isAuthenticated) return page
  askForLogin()
  const target = `/${writeUrl(page)}`
  const opened = await loginForAddress(target)
  // logged in by the native host: the page itself, its query as the address gave it
  return opened === target ? page : opened
}

export function installLoginCheck(): void {
  for (const move of CHECKED_MOVES) addInterceptor(move, { invoke: checkLogin })
  setAddressCheck(checkAddressLogin)
}
