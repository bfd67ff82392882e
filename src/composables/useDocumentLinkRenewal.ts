import { onScopeDispose } from 'vue'
import { onShow } from '@/platform'
import { renewDocumentLinksWith, type DocumentLinkRenewal } from '@/services/invoice/documents'

/**
 * Makes the page the one that renews an expired document link of its cards (by reading its list
 * again): from its creation, again whenever it shows, until it is gone. Called while the page is
 * created.
 */
export function useDocumentLinkRenewal(renew: DocumentLinkRenewal): void {
  let remove = renewDocumentLinksWith(renew)
  onShow(() => {
    remove = renewDocumentLinksWith(renew)
  })
  onScopeDispose(() => remove())
}
