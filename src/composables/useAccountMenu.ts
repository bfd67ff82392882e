/**
 * The bar's account menu: "登录" while nobody is logged in (the login of the running mode, which
 * comes back to the page as it is open), "退出登录" while someone is.
 */
import { computed, type ComputedRef } from 'vue'
import { authService, redirectToLogin } from '@/services/auth.service'
import { useAuthStore } from '@/store/auth'
import type { NavbarMenuItem } from '@/store/navbar'
import { LOGIN_MENU_TEXT, LOGOUT_MENU_TEXT } from './invoiceHomeScreen'

export function useAccountMenu(): ComputedRef<NavbarMenuItem> {
  const auth = useAuthStore()
  return computed(() =>
    auth.isAuthenticated
      ? { type: 'text', text: LOGOUT_MENU_TEXT, action: () => authService.logout() }
      : { type: 'text', text: LOGIN_MENU_TEXT, action: () => void redirectToLogin() },
  )
}
