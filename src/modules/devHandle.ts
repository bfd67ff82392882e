/**
 * Start step (development profile only): a handle on the running program for end-to-end tests and
 * developers, on `window.__zub`. The build drops this module from every other profile.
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

/** What `window.__zub` holds, for the end-to-end tests that reach into the program. */
export interface DevHandle {
  apiClient: typeof apiClient
  apiLimiter: typeof apiLimiter
  CmsApi: typeof CmsApi
  CmsManager: typeof CmsManager
  InvoiceApi: typeof InvoiceApi
  UserApi: typeof UserApi
  authService: typeof authService
  redirectToLogin: typeof redirectToLogin
  router: typeof router
  routes: typeof routes
  getCurrentPages: typeof getCurrentPages
  stores: { app: ReturnType<typeof useAppStore>; auth: ReturnType<typeof useAuthStore> }
}

function createDevHandle(): DevHandle {
  return {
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
  }
}

export function installDevHandle(): void {
  Object.assign(globalThis, { __zub: createDevHandle() })
}
