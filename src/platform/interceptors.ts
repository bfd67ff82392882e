/** Interceptors in front of the page-stack moves; an `invoke` that answers false cancels the move. */
import type { PageAddress } from './query'

export type MoveName = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab' | 'navigateBack'

export interface MoveRequest {
  url?: string
  delta?: number
  [option: string]: unknown
}

export interface Interceptor {
  invoke?(request: MoveRequest): boolean | void
  success?(request: MoveRequest): void
  fail?(request: MoveRequest, error: Error): void
  complete?(request: MoveRequest): void
}

const registry = new Map<MoveName, Interceptor[]>()

/** Adds an interceptor; returns the function that removes it. */
export function addInterceptor(move: MoveName, interceptor: Interceptor): () => void {
  const list = registry.get(move) ?? []
  registry.set(move, [...list, interceptor])
  return () => removeInterceptor(move, interceptor)
}

/** Removes one interceptor, or all of the move when none is named. */
export function removeInterceptor(move: MoveName, interceptor?: Interceptor): void {
  if (!interceptor) registry.delete(move)
  else registry.set(move, (registry.get(move) ?? []).filter((item) => item !== interceptor))
}

export function interceptorsOf(move: MoveName): Interceptor[] {
  return registry.get(move) ?? []
}

/** Runs the `invoke`s in order of registration; false as soon as one cancels. */
export function runInvoke(move: MoveName, request: MoveRequest): boolean {
  for (const interceptor of interceptorsOf(move)) {
    if (interceptor.invoke?.(request) === false) return false
  }
  return true
}

export function notifyOutcome(move: MoveName, request: MoveRequest, error?: Error): void {
  for (const interceptor of interceptorsOf(move)) {
    if (error) interceptor.fail?.(request, error)
    else interceptor.success?.(request)
    interceptor.complete?.(request)
  }
}

/**
 * The check of a page asked for by the address (the first page, a reload, an address typed or
 * linked while the program runs), which no move interceptor sees: it answers the page to open
 * (the one asked for, or another url), or none when it leads on by itself and nothing opens.
 */
export type AddressCheck = (page: PageAddress) => PageAddress | string | undefined | Promise<PageAddress | string | undefined>

let addressCheck: AddressCheck = (page) => page

export function setAddressCheck(check: AddressCheck): void {
  addressCheck = check
}

export function checkAddress(page: PageAddress): Promise<PageAddress | string | undefined> {
  return Promise.resolve(addressCheck(page))
}
