import { showToast } from '@/platform'
import { ServiceFailure } from '@/services/failure'

/**
 * Shows what a failed record operation still has to tell the customer; a failure the request
 * pipeline has already shown has no message. Anything else is a programming error and is raised.
 */
export function showRecordFailure(error: unknown): void {
  if (!(error instanceof ServiceFailure)) throw error
  if (error.message) showToast({ title: error.message, icon: 'error' })
}
