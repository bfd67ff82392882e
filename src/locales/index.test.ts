import { describe, expect, it } from 'vitest'
import { createI18n } from 'vue-i18n'
import { createAppI18n, messageCompiler } from '.'

describe('translations', () => {
  it('answers in Chinese by default and in English on request', () => {
    const { global } = createAppI18n()
    expect(global.t('invoice.ticket_fees')).toBe('机票款')
    expect(global.t('home.search_now', {}, { locale: 'en' })).toBe('Search Now')
  })

  it('fills named places', () => {
    const i18n = createI18n({ legacy: false, locale: 'zh', messageCompiler, messages: { zh: { hi: '你好，{name}！{missing}' } } })
    expect(i18n.global.t('hi', { name: '旅客' })).toBe('你好，旅客！')
  })
})
