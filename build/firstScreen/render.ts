/**
 * The first screens drawn into the HTML, rendered at build time with the program's own components
 * in the boxes of the app shell and the default layout: the home page's (the slides, the search
 * card, the service menus, the activities and the tab bar) and the invoice home's as a logged-out customer sees it (the bar, the kinds,
 * the top tabs and the more query). Loaded through Vite, so that it sees the components as the
 * build compiles them.
 */
import { createPinia } from 'pinia'
import { createSSRApp, h, type VNode } from 'vue'
import { renderToString } from 'vue/server-renderer'
import NavbarBar from '@/components/Navbar/NavbarBar.vue'
import { Tabs } from '@/components/Tabs'
import { MoreQuery } from '@/components/zub/MoreQuery'
import { Activities, type HomeActivity } from '@/components/zub/Activities'
import { homeMenus, MenuSlider, type ServiceMenu } from '@/components/zub/MenuSlider'
import { SearchHero } from '@/components/zub/SearchHero'
import { Swiper, type HomeSlide } from '@/components/zub/Swiper'
import { HELP_MENU_ICON, HELP_MENU_LABEL, kindTabs, LOGIN_MENU_TEXT, TRIP_TOP_TABS } from '@/composables/invoiceHomeScreen'
import { activeProfile } from '@/config/profiles'
import { ENDPOINTS, fillPath } from '@/contract/catalogue'
import { toStorageKey } from '@/overrides/storage'
import { FIRST_SCREEN_ID } from '@/platform/firstScreen'
import { NATIVE_HOST_GLOBAL } from '@/platform/native'
import { rootFlagAttribute } from '@/platform/rootFlag'
import TabBar from '@/platform/shell/TabBar.vue'
import { pagesConfig } from '@/router/pages'
import { ENTRY_PAGE_PATH } from '@/router/routes'
import { findRouteByName } from '@/router/url'
import { WEB_LOGIN_KEY } from '@/services/auth.service'
import { CARE_MODE_FLAG, CARE_MODE_STORAGE_KEY } from '@/services/careMode.service'
import { AUTH_KEY } from '@/store/auth'
import { NAVBAR_HEIGHT, type NavbarMenuItem } from '@/store/navbar'

export { ENTRY_PAGE_PATH, FIRST_SCREEN_ID, NATIVE_HOST_GLOBAL }

/** The web build's first page. */
const INVOICE_HOME = findRouteByName('invoice')!
export const INVOICE_HOME_PATH = INVOICE_HOME.path

/**
 * The care mode as the program keeps it in the browser (the stored `true`, as JSON) and the root
 * attribute it is drawn from: the drawing is drawn in the mode, as the program will draw the page.
 */
export const CARE_MODE = { storedKey: toStorageKey(CARE_MODE_STORAGE_KEY), storedOn: JSON.stringify(true), rootAttribute: rootFlagAttribute(CARE_MODE_FLAG) }

/** Where a login is kept in the browser: the program's own, and the one web hosts share with it. */
export const LOGIN_STORAGE_KEYS = [toStorageKey(AUTH_KEY), WEB_LOGIN_KEY]

const box = (className: string, ...children: VNode[]) => h('div', { class: className }, children)
/**
 * The page's box, shown as the page host shows the active page, yet without its mark: whatever
 * looks for the program's active page finds the program's, not the drawing lying over it.
 */
// the bar of the logged-out page: its login menu and its help menu
const FIRST_SCREEN_MENUS: NavbarMenuItem[] = [
  { type: 'text', text: LOGIN_MENU_TEXT, action: () => undefined },
  { type: 'icon', icon: HELP_MENU_ICON, label: HELP_MENU_LABEL, action: () => undefined },
]
const DRAWN_PAGE = { class: 'zub-page', style: { visibility: 'visible', contentVisibility: 'visible' } }

/** The content files that the home page asks for when it loads, as the content host serves them. */
export const HOME_CONTENT_PATHS = (['CMS_HOME_SLIDERS', 'CMS_MALL_SERVICE', 'CMS_ACTIVITIES'] as const).map((key) => fillPath(ENDPOINTS[key].path, activeProfile))

export interface HomeScreenContent {
  slides: HomeSlide[]
  menus: ServiceMenu[]
  activities: HomeActivity[]
}

export function renderFirstScreen({ slides, menus, activities }: HomeScreenContent): Promise<string> {
  const app = createSSRApp({
    render: () =>
      // as AppShell, PageHost and the default layout draw them around the home page (no bar, no inset)
      box(
        'zub-app zub-app--tabbar',
        box(
          'zub-app__pages',
          h('div', { ...DRAWN_PAGE, 'data-route': ENTRY_PAGE_PATH }, [
            h('div', { class: 'layout-default', style: { '--zub-layout-top-offset': 'calc(0px + 0px)' } }, [
              box(
                'layout-default__content',
                box(
                  'home-page',
                  h(Swiper, { sliders: slides }),
                  h(SearchHero, { class: 'home-page__search' }),
                  h(MenuSlider, { menus: homeMenus(menus) }),
                  h(Activities, { activities }),
                ),
              ),
            ]),
          ]),
        ),
        h(TabBar, { config: pagesConfig.tabBar!, current: ENTRY_PAGE_PATH }),
      ),
  })
  return renderToString(app)
}

/** The invoice home of the web build for a customer who is not logged in: the more query of ticket fares. */
export function renderInvoiceFirstScreen(): Promise<string> {
  const app = createSSRApp({
    render: () =>
      // as AppShell, PageHost, the default layout and the page draw it
      box(
        'zub-app',
        box(
          'zub-app__pages',
          h('div', { ...DRAWN_PAGE, 'data-route': INVOICE_HOME_PATH }, [
            h('div', { class: 'layout-default', style: { '--zub-layout-top-offset': `calc(${NAVBAR_HEIGHT} + 0px)` } }, [
              h(NavbarBar, { height: NAVBAR_HEIGHT, safeTop: '0px', title: INVOICE_HOME.title ?? '', backable: false, menus: FIRST_SCREEN_MENUS }),
              box(
                'layout-default__content',
                box(
                  'invoice-home',
                  h(Tabs, { class: 'invoice-home__kinds', direction: 'column', options: kindTabs([]), active: 'fare' }),
                  box(
                    'invoice-home__main',
                    h(Tabs, { class: 'invoice-home__tabs', options: TRIP_TOP_TABS, active: '2' }),
                    box('invoice-home__content', h(MoreQuery, { itinerary: true, billType: ['fare'] })),
                  ),
                ),
              ),
            ]),
          ]),
        ),
      ),
  })
  app.use(createPinia())
  return renderToString(app)
}
