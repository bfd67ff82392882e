/** The router service: the tab-switch hook that keeps the navigation bar in step, and the back logic. */
import { addInterceptor, type LaunchOptions } from '@/platform'
import { useNavbarStore } from '@/store/navbar'

export function onRouterInit(options?: LaunchOptions): void {
  console.log('[Router Service] onRouterInit', options ?? '无初始化参数')
  const navbar = useNavbarStore()
  addInterceptor('switchTab', {
    invoke: (request) => {
      navbar.update(request)
    },
  })
}
