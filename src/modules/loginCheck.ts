/**
 * Start step: the two ways to the login page, before any page or call runs: the navigation check of
 * login-only pages, and the request pipeline's reaction to an expired login.
 */
import { onLoginExpired } from '@/common/request'
import { installLoginCheck as installNavigationCheck } from '@/overrides/router.override'
import { redirectToLogin } from '@/services/auth.service'

export function installLoginCheck(): void {
  installNavigationCheck()
  onLoginExpired(() => void redirectToLogin())
}
