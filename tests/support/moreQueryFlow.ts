/**
 * For the tests of the more query's parts: a form in an effect scope of its own, with the member's
 * profile when one is given, and a flow whose steps run once at a time and whose outlets record
 * what reaches them.
 */
import { createPinia, setActivePinia } from 'pinia'
import { vi } from 'vitest'
import { effectScope } from 'vue'
import { busySteps } from '@/composables/moreQuery/busySteps'
import type { MoreQueryFlow } from '@/composables/moreQuery/types'
import { useQueryForm } from '@/composables/moreQuery/useQueryForm'
import { useAuthStore } from '@/store/auth'

export function formWithFlow(profile?: Record<string, unknown>) {
  setActivePinia(createPinia())
  if (profile) {
    const auth = useAuthStore()
    auth.accept({ token: 't', secret: 's', user: {} })
    auth.memberInfo = profile
  }
  const scope = effectScope()
  const flow = {
    step: busySteps(),
    sheets: { open: vi.fn(), close: vi.fn() },
    showTip: vi.fn(),
    complete: vi.fn(),
    fail: vi.fn(),
  } satisfies MoreQueryFlow
  const form = scope.run(useQueryForm)!
  /** Builds a part of the form in the form's scope. */
  const part = <T>(build: () => T): T => scope.run(build)!
  return { form, flow, part, scope }
}
