/**
 * Store `navbar`: the state of the system's own navigation bar. Pages set a title, a back
 * handler or right-hand menus through it; the shell keeps its show flag in step with the route.
 */
import { defineStore } from 'pinia'
import { showToast } from '@/platform'
import { router } from '@/router'
import { useAppStore } from '@/store/app'
import { isEmpty } from '@/utils/is'

/** One action menu on the right of the bar; a `type` other than "icon" or "text" draws nothing. */
export interface NavbarMenuItem {
  type: 'icon' | 'text' | (string & {})
  /** For "icon": the icon's class name (an `i-carbon-…` or `zub-icon-…` class). */
  icon?: string
  /** For "text": the label shown. */
  text?: string
  /** For "icon": what it does, in words, for those who cannot see the icon. */
  label?: string
  action: () => void
}

/** A page's own back handler; a true result keeps the page. */
export type NavbarBackAction = () => unknown

/** Where the bar's state comes from when a page moves: a navigation request or the current page. */
export interface NavbarRouteRequest {
  url?: string
}

interface NavbarState {
  showNavbar: boolean
  /** Recorded by `updateNavbarHeight`; the shell's height follows the show flag alone. */
  navbarHeight: string
  title: string | null
  backButtonAction: NavbarBackAction | null
  rightActionMenus: NavbarMenuItem[]
}

/** 44px at the default font size; the bar grows with the text, so that a larger title still fits. */
export const NAVBAR_HEIGHT = '2.75rem'
export const NO_NAVBAR_HEIGHT = '0px'

const MISSING_TITLE = '[store:navbar] 缺失的标题'
const MISSING_HEIGHT = '[store:navbar] 缺失的导航条高度'
const MISSING_MENUS = '[store:navbar] 缺失的右边菜单数组'
const WRONG_MENUS = '[store:navbar] 错误的右边菜单数组'

/** The "more" menu every page starts with. */
export function defaultRightActionMenus(): NavbarMenuItem[] {
  return [
    {
      type: 'icon',
      icon: 'i-carbon-overflow-menu-vertical',
      label: '更多',
      action: () => showToast({ title: '欢迎使用', icon: 'none' }),
    },
  ]
}

function isBridging(): boolean {
  return useAppStore().isRunningBridging
}

/** Text of any kind, the empty text included, or any other non-empty value. */
function isGivenText(value: unknown): boolean {
  return typeof value === 'string' || !isEmpty(value)
}

/**
 * The menus an argument stands for: a non-empty list as it is, any other object as a one-item
 * list; none (with the error logged) when the argument is missing or not an object.
 */
function toMenuList(menus: unknown): NavbarMenuItem[] | undefined {
  if (menus === undefined || menus === null) {
    console.error(MISSING_MENUS)
    return undefined
  }
  if (Array.isArray(menus) && menus.length > 0) return [...(menus as NavbarMenuItem[])]
  if (typeof menus === 'object') return [menus as NavbarMenuItem]
  console.error(WRONG_MENUS)
  return undefined
}

export const useNavbarStore = defineStore('navbar', {
  state: (): NavbarState => {
    const showNavbar = !isBridging() && (router.getCurrentRouteConfig()?.showNavbar ?? false)
    return {
      showNavbar,
      navbarHeight: showNavbar ? NAVBAR_HEIGHT : NO_NAVBAR_HEIGHT,
      title: null,
      backButtonAction: null,
      rightActionMenus: defaultRightActionMenus(),
    }
  },

  getters: {
    showAppNavbar: (state): boolean => state.showNavbar,
    currentNavbarHeight: (state): string => (state.showNavbar ? NAVBAR_HEIGHT : NO_NAVBAR_HEIGHT),
    currentNavbarTitle: (state): string | null => state.title,
    currentBackButtonAction: (state): NavbarBackAction | null => state.backButtonAction,
    currentRightActionMenus: (state): NavbarMenuItem[] => state.rightActionMenus,
  },

  actions: {
    /**
     * Drops what the leaving page set: its back handler, menus and run-time title (a title belongs
     * to the page that set it; the next page shows its own). The show flag stays.
     */
    init(): void {
      this.title = null
      this.backButtonAction = null
      this.rightActionMenus = defaultRightActionMenus()
    },

    /** Follows the route of the request's url, or of the current page; an unknown route changes nothing. */
    update(request?: NavbarRouteRequest): void {
      const route = router.getCurrentRouteConfig(request?.url)
      if (!route) return
      this.showNavbar = !isBridging() && route.showNavbar
    },

    updateShowNavbar(show?: boolean): void {
      this.showNavbar = show ?? false
    },

    updateNavbarHeight(height?: string | null): void {
      if (!isGivenText(height)) {
        console.error(MISSING_HEIGHT)
        return
      }
      this.navbarHeight = height as string
    },

    /** The empty text is a title too: the bar then falls back to the route's title. */
    updateNavbarTitle(title?: string | null): void {
      if (!isGivenText(title)) {
        console.error(MISSING_TITLE)
        return
      }
      this.title = title as string
    },

    updateBackButtonAction(action?: NavbarBackAction | null): void {
      if (typeof action === 'function') this.backButtonAction = action
    },

    updateRightActionMenus(menus?: NavbarMenuItem[] | NavbarMenuItem | null): void {
      const list = toMenuList(menus)
      if (list) this.rightActionMenus = list
    },

    clearRightActionMenus(): void {
      this.rightActionMenus = []
    },

    addRightActionMenus(menus?: NavbarMenuItem[] | NavbarMenuItem | null): void {
      const list = toMenuList(menus)
      if (list) this.rightActionMenus = [...this.rightActionMenus, ...list]
    },
  },
})
