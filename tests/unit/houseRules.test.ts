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
  return result.messages.filter((message) => message.ruleId === 'no-restricted-imports').map((message) => message.message)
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
