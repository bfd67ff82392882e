/**
 * The home page's first screen, rendered to HTML at build time with the program's own components:
 * the slides and the search card in the boxes of the app shell and the default layout, and the tab
 * bar. Loaded through Vite, so that it sees the components as the build compiles them.
 */
import { createSSRApp, h } from 'vue'
import { renderToString } from 'vue/server-renderer'
import { SearchHero } from '@/components/zub/SearchHero'
import { Swiper, type HomeSlide } from '@/components/zub/Swiper'
import { activeProfile } from '@/config/profiles'
import { ENDPOINTS, fillPath } from '@/contract/catalogue'
import { FIRST_SCREEN_ID } from '@/platform/firstScreen'
import { NATIVE_HOST_GLOBAL } from '@/platform/native'
import TabBar from '@/platform/shell/TabBar.vue'
import { pagesConfig } from '@/router/pages'
import { ENTRY_PAGE_PATH } from '@/router/routes'

export { ENTRY_PAGE_PATH, FIRST_SCREEN_ID, NATIVE_HOST_GLOBAL }

/** The content files that the home page asks for when it loads, as the content host serves them. */
export const HOME_CONTENT_PATHS = (['CMS_HOME_SLIDERS', 'CMS_MALL_SERVICE', 'CMS_ACTIVITIES'] as const).map((key) => fillPath(ENDPOINTS[key].path, activeProfile))

export function renderFirstScreen(slides: HomeSlide[]): Promise<string> {
  const box = (className: string, ...children: ReturnType<typeof h>[]) => h('div', { class: className }, children)
  const app = createSSRApp({
    render: () =>
      // as AppShell, PageHost and the default layout draw them around the home page (no bar, no inset)
      box(
        'zub-app zub-app--tabbar',
        box(
          'zub-app__pages',
          h('div', { class: 'zub-page zub-page--active', 'data-route': ENTRY_PAGE_PATH }, [
            h('div', { class: 'layout-default', style: { '--zub-layout-top-offset': 'calc(0px + 0px)' } }, [
              box('layout-default__content', box('home-page', h(Swiper, { sliders: slides }), h(SearchHero, { class: 'home-page__search' }))),
            ]),
          ]),
        ),
        h(TabBar, { config: pagesConfig.tabBar!, current: ENTRY_PAGE_PATH }),
      ),
  })
  return renderToString(app)
}
