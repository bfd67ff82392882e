import { beforeEach, describe, expect, it, vi } from 'vitest'
import { router } from '@/router'
import { isWebAddress } from '@/utils/is'
import { DEFAULT_WEBVIEW_TITLE, einvoiceInfoUrl, mobileSiteUrl, WebviewOpener, webviewPageDefaults } from './webview'

let navigateTo: ReturnType<typeof vi.spyOn>
let navigateBack: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  navigateTo = vi.spyOn(router, 'navigateTo').mockImplementation(() => {})
  navigateBack = vi.spyOn(router, 'navigateBack').mockImplementation(() => {})
})

const openedUrl = () => (navigateTo.mock.calls.at(-1)![0] as { url: string }).url

describe('WebviewOpener', () => {
  it('opens the web view page with the mobile site, "羚舟航空" and the close flag by default', () => {
    new WebviewOpener().open()
    expect(openedUrl()).toBe(`/pages/webview?url=${mobileSiteUrl()}&title=羚舟航空&showClose=true`)
  })

  it('a web address replaces only the url: the opener’s title stays', () => {
    const opener = new WebviewOpener()
    opener.open('https://m.lingzhou-air.example/news/')
    expect(openedUrl()).toBe('/pages/webview?url=https://m.lingzhou-air.example/news/&title=羚舟航空&showClose=true')
  })

  it('a record replaces the options as a whole: without title the page keeps its own default', () => {
    const opener = new WebviewOpener()
    opener.open({ url: 'https://m.lingzhou-air.example/cms/service/einvoice/info7_3/', title: '电子发票说明' })
    expect(openedUrl()).toBe('/pages/webview?url=https://m.lingzhou-air.example/cms/service/einvoice/info7_3/&title=电子发票说明')
    opener.open({ url: 'https://m.lingzhou-air.example/' })
    expect(openedUrl()).toBe('/pages/webview?url=https://m.lingzhou-air.example/')
    // the next text keeps what the record left
    opener.open('https://m.lingzhou-air.example/help/')
    expect(opener.options).toEqual({ url: 'https://m.lingzhou-air.example/help/' })
  })

  it('close restores the defaults and goes one page back; hide goes back keeping the options', () => {
    const opener = new WebviewOpener()
    opener.open({ url: 'https://a.example/', title: 'A' })
    opener.hide()
    expect(navigateBack).toHaveBeenCalledTimes(1)
    expect(opener.options).toEqual({ url: 'https://a.example/', title: 'A' })
    opener.close()
    expect(navigateBack).toHaveBeenCalledTimes(2)
    expect(opener.options).toEqual({ url: mobileSiteUrl(), title: DEFAULT_WEBVIEW_TITLE, showClose: true })
  })

  it('each opener holds its own options', () => {
    const first = new WebviewOpener()
    first.open({ url: 'https://a.example/' })
    expect(new WebviewOpener().options.title).toBe('羚舟航空')
  })
})

describe('web view addresses', () => {
  it('the page defaults to the e-invoice explanation page on the web host', () => {
    expect(webviewPageDefaults()).toEqual({ url: einvoiceInfoUrl(), title: '羚舟航空' })
    expect(einvoiceInfoUrl()).toMatch(/\/cms\/service\/einvoice\/info7_3\/$/)
  })

  it.each([
    ['https://m.lingzhou-air.example/', true],
    ['HTTP://127.0.0.1:8787/cms/service/mobile/', true],
    ['javascript:alert(1)', false],
    [' javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['//m.lingzhou-air.example/', false],
    ['/cms/service/mobile/', false],
    ['', false],
    // a scheme alone, or with an empty host, is no address
    ['https://', false],
    ['https://?x=1', false],
    ['javascript:alert(1)//https://x', false],
  ])('%s is framed: %s', (url, framed) => expect(isWebAddress(url)).toBe(framed))
})
