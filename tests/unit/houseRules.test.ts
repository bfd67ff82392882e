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

  describe('coded values of the wire', () => {
    const WIRE_CODE_MESSAGE = 'Compare a coded value of the wire by its name in src/contract/codes.ts.'
    const wireMessages = async (path: string, code: string) => {
      const [result] = await eslint.lintText(code, { filePath: path })
      return result.messages.filter((message) => message.message === WIRE_CODE_MESSAGE).length
    }
    const compared = (expression: string) => `export const shown = (record: { status?: string; type?: string }, size: number) => ${expression}\n`

    it.each([
      ['a status compared with a text of digits', 'src/services/x.ts', compared("record.status === '2'"), 1],
      ['the text on the left, unequal', 'src/components/x.ts', compared("'0' !== record.type"), 1],
      ['a negative list size as text', 'src/store/x.ts', compared("String(size) == '-1'"), 1],
      ['a switch over codes', 'server/emulator/api/x.ts', 'export function f(s: string) {\n  switch (s) {\n    case \'4\':\n      return 1\n  }\n  return 0\n}\n', 1],
      ['an emulator record', 'server/emulator/fixtures/x.ts', compared("record.status !== '1'"), 1],
      ['a number compared with a number', 'src/services/x.ts', compared('size === -1'), 0],
      ['a text of letters', 'src/services/x.ts', compared("record.type === 'API'"), 0],
      ['the contract, which names the codes', 'src/contract/x.ts', compared("record.status === '2'"), 0],
      ['a test, whose table may assert the wire value', 'src/services/x.test.ts', compared("record.status === '2'"), 0],
    ])('%s: %s', async (_, path, code, count) => {
      expect(await wireMessages(path, code)).toBe(count)
    })

    it('reads the template of a .vue file, and keeps the build settings to src/config beside it', async () => {
      const page = `<script setup lang="ts">\nconst env = import.meta.env.MODE\nconst tab = '1'\n</script>\n<template><p v-if="tab === '3'">{{ env }}</p></template>\n`
      const [result] = await eslint.lintText(page, { filePath: 'src/pages/x.vue' })
      expect(result.messages.map((message) => message.message).sort()).toEqual(['Build settings are read through src/config only.', WIRE_CODE_MESSAGE])
    })
  })

  it('reads the script of a .vue file too', async () => {
    const component = `<script setup lang="ts">\nimport { InvoiceApi } from '@/services/api'\nvoid InvoiceApi\n</script>\n<template><div /></template>\n`
    expect(await restrictions('src/common/Widget.vue', component)).toHaveLength(1)
  })
})
