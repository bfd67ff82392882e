/** Application hooks: launch, show, hide, error and exit. */
import type { LaunchOptions } from './launch'

export interface AppHookMap {
  launch: (options: LaunchOptions) => void
  show: (options: LaunchOptions) => void
  hide: () => void
  error: (error: unknown) => void
  exit: () => void
}

type AppHookName = keyof AppHookMap

const hooks: { [K in AppHookName]: Array<AppHookMap[K]> } = {
  launch: [],
  show: [],
  hide: [],
  error: [],
  exit: [],
}

function register<K extends AppHookName>(name: K, handler: AppHookMap[K]): () => void {
  ;(hooks[name] as Array<AppHookMap[K]>).push(handler)
  return () => {
    hooks[name] = (hooks[name] as Array<AppHookMap[K]>).filter((h) => h !== handler) as never
  }
}

export const onLaunch = (handler: AppHookMap['launch']) => register('launch', handler)
export const onAppShow = (handler: AppHookMap['show']) => register('show', handler)
export const onAppHide = (handler: AppHookMap['hide']) => register('hide', handler)
export const onError = (handler: AppHookMap['error']) => register('error', handler)
export const onExit = (handler: AppHookMap['exit']) => register('exit', handler)

export function emitAppHook<K extends AppHookName>(name: K, ...args: Parameters<AppHookMap[K]>): void {
  for (const handler of [...hooks[name]]) (handler as (...a: Parameters<AppHookMap[K]>) => void)(...args)
}
