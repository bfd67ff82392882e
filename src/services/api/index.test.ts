import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { activeProfile } from '@/config'
import { apiClient } from '@/common/request'
import { AuthApi, CmsApi, InvoiceApi, UserApi, apiCatalogue } from '.'
import { buildCatalogue, ENDPOINTS, type EndpointKey } from '@/contract'

const keys = Object.keys(ENDPOINTS) as EndpointKey[]

describe('catalogue', () => {
  it('builds beta paths on "/mapp-prd", except the fixed "/mapp" configuration endpoint', () => {
    const beta = buildCatalogue({ mappPrefix: '/mapp-prd', env: 'beta' })
    const onPrefix = keys.filter((key) => ENDPOINTS[key].path.startsWith('{mappPrefix}'))
    expect(onPrefix).toHaveLength(8)
    for (const key of onPrefix) expect(JSON.stringify(beta[key])).toContain('"/mapp-prd/webservice/')
    expect(beta.CMS_GET_CONFIG).toBe('/mapp/webservice/v1/common/cms/getConfig')
    expect(beta.CMS_LIMIT).toBe('/cms/config/beta/suggest/suggest.json')
  })

  it('keeps entries without options as paths and carries the listed options', () => {
    expect(apiCatalogue.INVOICE_DRAW_BILLS).toBe('/bill/drawBills')
    expect(apiCatalogue.INVOICE_QUERY_BILL_POOL_ID_No).toEqual({ url: '/bill/queryBillPoolIdNo', showLoading: true })
    expect(apiCatalogue.INVOICE_QUERY_EMD).toEqual({ url: '/bill/queryEmd', toastError: false, showLoading: true })
    expect(apiCatalogue.AUTH_LOGIN).toEqual({ url: '/appum/common/auth/login', showLoading: true, needAuth: false, toastError: true })
    const userKeyed = keys.filter((key) => ENDPOINTS[key].options && 'replaceSaltHash' in ENDPOINTS[key].options!)
    expect(userKeyed).toEqual(['USER_MEMBER_INFO', 'USER_MAIL_ADDRESS_LIST', 'USER_MAIL_ADDRESS_MERGE', 'USER_MAIL_ADDRESS_REMOVE', 'UCRList', 'UCRMerge', 'UCRRemove'])
  })
})

describe('facades', () => {
  let post: MockInstance<(typeof apiClient)['post']>
  let get: MockInstance<(typeof apiClient)['get']>
  let cms: MockInstance<(typeof apiClient)['cms']>
  beforeEach(() => {
    post = vi.spyOn(apiClient, 'post').mockResolvedValue(undefined)
    get = vi.spyOn(apiClient, 'get').mockResolvedValue(undefined)
    cms = vi.spyOn(apiClient, 'cms').mockResolvedValue(undefined)
  })

  it('posts every invoice and user operation on its own entry, with its argument', async () => {
    const facades: Record<string, Record<string, (data: never) => Promise<unknown>>> = { InvoiceApi, UserApi, login: AuthApi }
    const withoutArgument = ['getMemberInfo', 'getContactList', 'getMailAddressList']
    const wired = keys.filter((key) => ['InvoiceApi', 'UserApi', 'login'].includes(ENDPOINTS[key].facade ?? ''))
    expect(Object.keys(InvoiceApi)).toHaveLength(21)
    for (const key of wired) {
      const { facade, operation } = ENDPOINTS[key]
      const data = { key } as never
      await facades[facade!][operation!](data)
      const sentData = withoutArgument.includes(operation!) ? undefined : data
      expect(post.mock.lastCall, key).toEqual([apiCatalogue[key], sentData])
    }
    expect(post).toHaveBeenCalledTimes(21 + 7 + 1)
  })

  it.each([
    { name: 'getLimitCfg', run: () => CmsApi.getLimitCfg({ v: 3 }), spy: () => cms, args: ['/cms/config/nightly/suggest/suggest.json', { v: 3 }] },
    { name: 'getServiceMenus', run: () => CmsApi.getServiceMenus(), spy: () => cms, args: ['/cms/config/nightly/mallService/mallService.json'] },
    { name: 'getCDNConfig', run: () => CmsApi.getCDNConfig({ v: 3 }), spy: () => cms, args: ['/cms/config/nightly/cdnConfig/cdnConfig.json', { v: 3 }] },
    { name: 'getCMSConfig', run: () => CmsApi.getCMSConfig('invoice', { v: 3 }), spy: () => cms, args: ['/cms/config/nightly/invoice/invoice.json', { v: 3 }] },
    { name: 'getCMSConfig with cache', run: () => CmsApi.getCMSConfig('invoice', undefined, true), spy: () => cms, args: [{ url: '/cms/config/nightly/invoice/invoice.json', enableCache: true }, undefined] },
    { name: 'getConfigData', run: () => CmsApi.getConfigData('/a/b.json', { v: 3 }), spy: () => get, args: [{ url: '/cms/config/nightly/a/b.json', toastError: false }, { v: 3 }] },
    { name: 'getData', run: () => CmsApi.getData('/x.json', { v: 3 }, false), spy: () => get, args: [{ url: '/cms/x.json', enableCache: false, toastError: false }, { v: 3 }] },
    { name: 'getApiConfig', run: () => CmsApi.getApiConfig({ configs: [] }), spy: () => post, args: ['/mapp/webservice/v1/common/cms/getConfig', { configs: [] }] },
  ])('CmsApi.$name', async ({ run, spy, args }) => {
    expect(activeProfile.env).toBe('nightly')
    await run()
    expect(spy()).toHaveBeenCalledWith(...args)
  })
})
