/**
 * The login check in front of the platform's navigate, redirect, tab switch and back: a move to
 * a login-only page without a login is stopped and the customer is sent to log in.
 */
import { addInterceptor, getCurrentPages, showToast, type MoveName, type MoveRequest } from '@/platform'
import { authRequiredPaths, toFullPath } from '@/router'
import { redirectToLogin } from '@/services/auth.service'
import { useAuthStore } from '@/store/auth'

const CHECKED_MOVES: MoveName[] = ['navigateTo', 'redirectTo', 'switchTab', 'navigateBack']

/** The url as passed, or the route of the page below the top for a back without url. */
function targetOf(request: MoveRequest): string {
  if (request.url) return request.url
  const pages = getCurrentPages()
  return toFullPath(pages[pages.length - 2]?.route ?? '')
}

export function checkLogin(request: MoveRequest): boolean {
  const target = targetOf(request)
  if (!authRequiredPaths.includes(target) || useAuthStore().isAuthenticated) return true
  console.log('[路由劫持] 此路径需要登录')
  showToast({ title: '请先登录', icon: 'error', duration: 3000 })
  void redirectToLogin(request.url)
  return false
}

export function installLoginCheck(): void {
  for (const move of CHECKED_MOVES) addInterceptor(move, { invoke: checkLogin })
}
