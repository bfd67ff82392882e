/**
 * A handle on the running program for end-to-end tests and developers, on `window.__zub`. Only the
 * development profile installs it (the build drops this module from every other profile).
 */
import { apiClient } from '@/common/request'
import { apiLimiter } from '@/common/limitation'
import { getCurrentPages } from '@/platform'
import { router, routes } from '@/router'
import { authService, redirectToLogin } from '@/services/auth.service'
import { CmsApi, InvoiceApi, UserApi } from '@/services/api'
import { CmsManager } from '@/services/cms.service'
import { useAppStore } from '@/store/app'
import { useAuthStore } from '@/store/auth'

export function installTestHooks(): void {
  Object.assign(globalThis, {
    __zub: {
      apiClient,
      apiLimiter,
      CmsApi,
      CmsManager,
      InvoiceApi,
      UserApi,
      authService,
      redirectToLogin,
      router,
      routes,
      getCurrentPages,
      stores: { app: useAppStore(), auth: useAuthStore() },
    },
  })
}
