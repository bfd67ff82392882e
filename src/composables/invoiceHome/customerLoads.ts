import { useInvoiceStore } from '@/store/invoice'

/** Where one load stands: not asked for (since the last reset), running, or ended. */
export type LoadStatus = 'idle' | 'loading' | 'done' | 'failed'

/**
 * Runs a load of the customer's records, its status kept by `setStatus` (a quiet load keeps the
 * cards on the screen until the new ones arrive, so it shows no progress): its outcome reaches the
 * page only while the customer it was started for is still the one logged in.
 */
export function useCustomerLoads() {
  const invoice = useInvoiceStore()

  return async function loadForCustomer<T>(
    load: () => Promise<T>,
    setStatus: (status: LoadStatus) => void,
    done: (value: T) => void,
    failed: (error: unknown) => void,
    { quiet = false } = {},
  ) {
    const askedFor = invoice.customer
    if (!quiet) setStatus('loading')
    let outcome: { value: T } | { error: unknown }
    try {
      outcome = { value: await load() }
    } catch (error) {
      outcome = { error }
    }
    if (invoice.customer !== askedFor) return
    if (!quiet) setStatus('value' in outcome ? 'done' : 'failed')
    if ('value' in outcome) done(outcome.value)
    else failed(outcome.error)
  }
}
