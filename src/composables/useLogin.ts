/**
 * The login page's login: the credentials go to the login service, which leads on to the page to
 * return to; a success is toasted, a refusal has been shown by the service.
 */
import type { LoginCredentials } from '@/contract'
import { showToast } from '@/platform'
import { authService } from '@/services/auth.service'

export function useLogin(redirectUrl: () => string | undefined) {
  async function login(credentials: LoginCredentials): Promise<void> {
    try {
      await authService.login(credentials, { redirectUrl: redirectUrl() })
    } catch {
      // the login service has shown why; the form stays filled in for another try
      return
    }
    showToast({ title: '登录成功！', icon: 'success' })
  }

  return { login }
}
