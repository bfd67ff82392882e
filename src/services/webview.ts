/**
 * The web view: its options, the default addresses it shows and the opener through which pages
 * open it. Addresses are settings; an empty setting means the stand-in page on the serving host.
 */
import { activeProfile } from '@/config/profiles'
import { appSettings } from '@/config/settings'
import { appendQuery, router } from '@/router'

/** The query of the web view page. */
export interface WebviewOptions {
  /** The web address to show. */
  url?: string
  /** The title for the navigation bar. */
  title?: string
  /** Carried along by the opener; the page does not read it. */
  showClose?: boolean
}

export const WEBVIEW_PAGE_PATH = '/pages/webview'
export const DEFAULT_WEBVIEW_TITLE = '羚舟航空'

const EINVOICE_INFO_PATH = '/cms/service/einvoice/info7_3/'
const MOBILE_SITE_STAND_IN_PATH = '/cms/service/mobile/'

/** The airline's electronic-invoice information page (`ZUB_EINVOICE_INFO_URL`). */
export function einvoiceInfoUrl(): string {
  return appSettings.einvoiceInfoUrl || `${activeProfile.baseUrl}${EINVOICE_INFO_PATH}`
}

/** The airline's mobile web site (`ZUB_MOBILE_SITE_URL`). */
export function mobileSiteUrl(): string {
  return appSettings.mobileSiteUrl || `${activeProfile.baseUrl}${MOBILE_SITE_STAND_IN_PATH}`
}

/** The web view page's own defaults, over which its query is laid. */
export function webviewPageDefaults(): Required<Pick<WebviewOptions, 'url' | 'title'>> {
  return { url: einvoiceInfoUrl(), title: DEFAULT_WEBVIEW_TITLE }
}

function openerDefaults(): WebviewOptions {
  return { url: mobileSiteUrl(), title: DEFAULT_WEBVIEW_TITLE, showClose: true }
}

/** Entries that hold a value; the navigator would write a missing one as the text "undefined". */
function presentEntries(options: WebviewOptions): Record<string, unknown> {
  return Object.fromEntries(Object.entries(options).filter(([, value]) => value !== undefined && value !== null))
}

/**
 * Opens the web view page. Each user creates its own opener; its options start at the opener's
 * defaults and last as long as the opener.
 */
export class WebviewOpener {
  options: WebviewOptions = openerDefaults()

  /** A text replaces the address only; a record replaces the options as a whole. */
  open(target?: string | WebviewOptions): void {
    if (typeof target === 'string') this.options = { ...this.options, url: target }
    else if (target && typeof target === 'object') this.options = { ...target }
    router.navigateTo({ url: appendQuery(WEBVIEW_PAGE_PATH, presentEntries(this.options)) })
  }

  /** Back to the defaults, then one page back. */
  close(): void {
    this.options = openerDefaults()
    router.navigateBack()
  }

  /** One page back; the options stay. */
  hide(): void {
    router.navigateBack()
  }
}
