// @vitest-environment node
/** The folder rules of eslint.config.js: a forbidden import fails `npm run lint`, an allowed one passes. */
import { fileURLToPath } from 'node:url'
import { ESLint } from 'eslint'
import { describe, expect, it } from 'vitest'

// the folder rules need no type information: the made-up files these tests lint are in no TypeScript
// project, so the type-aware rules and their project service stay out
const eslint = new ESLint({
  cwd: fileURLToPath(new URL('../..', import.meta.url)),
  overrideConfig: {
    languageOptions: { parserOptions: { projectService: false } },
    rules: { '@typescript-eslint/only-throw-error': 'off', '@typescript-eslint/prefer-promise-reject-errors': 'off' },
  },
})

/** The messages of `no-restricted-imports` for a file at `path` holding `code`. */
async function restrictions(path: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: path })
  return result.messages.filter((message) => message.ruleId === '@typescript-eslint/no-restricted-imports').map((message) => message.message)
}

const importOf = (source: string) => `import * as imported from '${source}'\nexport { imported }\n`

describe('house rules', () => {
  it.each([
    ['src/platform/x.ts', '@/store/app', 'The runtime imports nothing of the app.'],
    ['src/contract/x.ts', '@/config', 'The contract imports nothing of the app'],
    ['src/contract/x.ts', 'vue', 'The contract imports nothing of the app'],
    ['src/common/x.ts', '@/services/auth.service', 'common/ knows no services'],
    ['src/common/x.ts', '../services/api', 'common/ knows no services'],
    ['src/common/x.ts', '@/components/Button', 'common/ knows no services, components'],
    ['src/services/x.ts', '@/pages/index.vue', 'Services know no pages or components.'],
    ['src/utils/x.ts', '@/store/auth', 'Utilities know no stores or pages.'],
    ['server/emulator/api/x.ts', '../../../src/store/auth', 'The emulator imports only the contract'],
    ['server/emulator/api/x.ts', '../../../src/platform/native', 'The emulator imports only the contract'],
    ['server/pages/host/x.ts', '../../../src/services/api', 'The host pages import only the contract'],
  ])('%s may not import %s', async (path, source, message) => {
    const messages = await restrictions(path, importOf(source))
    expect(messages).toHaveLength(1)
    expect(messages[0]).toContain(message)
  })

  it.each([
    ['src/platform/x.ts', './clock'],
    ['src/contract/x.ts', '@noble/hashes/hmac.js'],
    ['src/contract/endpoints/x.ts', '../types'],
    ['src/common/x.ts', '@/store/auth'],
    ['src/common/x.ts', '@/contract'],
    ['server/emulator/api/x.ts', '../../../src/contract'],
    ['server/pages/host/x.ts', '../../../src/platform/native'],
    // tests reach whatever they check the code against
    ['src/contract/x.test.ts', 'vitest'],
  ])('%s may import %s', async (path, source) => {
    expect(await restrictions(path, importOf(source))).toEqual([])
  })

  const named = (names: string, source: string) => `import { ${names} } from '${source}'\nexport { ${names} }\n`
  const typeOf = (name: string, source: string) => `import type { ${name} } from '${source}'\nexport type { ${name} }\n`
  const script = (code: string) => `<script setup lang="ts">\n${code}</script>\n<template><div /></template>\n`

  describe('a widget fetches nothing and moves nowhere', () => {
    const WIDGET = 'src/components/zub/Card/Card.vue'

    it.each([
      ['a store', named('useInvoiceStore', '@/store/invoice'), 'no stores'],
      ['a store by a relative path', named('useAuthStore', '../../../store/auth'), 'no stores'],
      ['a fetching service', named('areaDataService', '@/services/areaData.service'), 'fetches nothing'],
      ['the facades', named('InvoiceApi', '@/services/api'), 'fetches nothing'],
      ['the navigator', named('router', '@/router'), 'moves nowhere'],
      ['the document opener', named('openInvoiceDocument', '@/services/invoice/documents'), 'its page\'s action'],
      ['a composable that reaches a store', named('useReservationOpening', '@/composables/useReservationOpening'), 'only the layout composables'],
      ['the request pipeline', named('apiClient', '@/common/request'), 'no stores, pages, start-up or pipeline'],
    ])('may not import %s', async (_what, code, message) => {
      const messages = await restrictions(WIDGET, script(code))
      expect(messages).toHaveLength(1)
      expect(messages[0]).toContain(message)
    })

    it.each([
      ['the types of a store', typeOf('PopupRequest', '@/store/popup')],
      ['the route table', named('APP_TITLE', '@/router')],
      ['the invoice road\'s rules', named('TICKET_STATES', '@/services/invoice/cardStatus')],
      ['a document address', named('completeDocumentUrl', '@/services/invoice/documents')],
      ['a layout composable', named('useHeightToBottom', '@/composables/useHeightToBottom')],
      ['the runtime', named('showToast', '@/platform')],
    ])('may import %s', async (_what, code) => {
      expect(await restrictions(WIDGET, script(code))).toEqual([])
    })
  })

  it.each([
    ['src/composables/useX.ts', 'a page', importOf('@/pages/invoice/index.vue'), 'Composables know no pages'],
    ['src/composables/useX.ts', 'a control', importOf('@/components/Button'), 'Composables hold no markup'],
    ['src/composables/useX.ts', 'the facades', named('InvoiceApi', '@/services/api'), 'never the facades'],
    ['src/pages/x.vue', 'another page', script(named('default as Home', '@/pages/invoice/index.vue')), 'pages import no other page'],
    ['src/store/x.ts', 'a composable', importOf('@/composables/useInvoiceHome'), 'Stores know no pages, components or composables.'],
    ['src/store/x.ts', 'a control by a relative path', importOf('../components/Button'), 'Stores know no pages, components or composables.'],
  ])('%s may not import %s', async (path, _what, code, message) => {
    const messages = await restrictions(path, code)
    expect(messages).toHaveLength(1)
    expect(messages[0]).toContain(message)
  })

  it.each([
    ['src/composables/useX.ts', 'the form logic a widget shares', named('useTitleForm', '@/components/zub/InvoiceTitleForm')],
    ['src/composables/useX.ts', 'the types of the facades', typeOf('MailAddress', '@/services/api')],
    ['src/composables/useX.ts', 'a store', named('useInvoiceStore', '@/store/invoice')],
    ['src/pages/x.vue', 'a composable', script(named('useInvoiceHome', '@/composables/useInvoiceHome'))],
    ['src/store/x.ts', 'the types of a control', typeOf('TabOption', '@/components/Tabs')],
  ])('%s may import %s', async (path, _what, code) => {
    expect(await restrictions(path, code)).toEqual([])
  })

  it('keeps the build settings to src/config', async () => {
    const read = 'export const host = import.meta.env.ZUB_NIGHTLY_BASE_URL\n'
    const messagesOf = async (path: string) => {
      const [result] = await eslint.lintText(read, { filePath: path })
      return result.messages.filter((message) => message.ruleId === 'no-restricted-syntax').map((message) => message.message)
    }
    expect(await messagesOf('src/services/x.ts')).toEqual(['Build settings are read through src/config only.'])
    expect(await messagesOf('src/config/x.ts')).toEqual([])
  })

  it('reads the script of a .vue file too', async () => {
    const component = `<script setup lang="ts">\nimport { InvoiceApi } from '@/services/api'\nvoid InvoiceApi\n</script>\n<template><div /></template>\n`
    expect(await restrictions('src/common/Widget.vue', component)).toHaveLength(1)
  })
})
