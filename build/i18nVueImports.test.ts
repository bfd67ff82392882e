// @vitest-environment node
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { describe, expect, it } from 'vitest'
import { narrowI18nVueImport } from './i18nVueImports.ts'

const runtimeFile = createRequire(import.meta.url).resolve('vue-i18n/dist/vue-i18n.runtime.mjs')
const runtime = readFileSync(runtimeFile, 'utf8')

describe('vue-i18n reading Vue', () => {
  it('gets a namespace of only getCurrentInstance instead of the whole of Vue', () => {
    const narrowed = narrowI18nVueImport(runtime)
    expect(narrowed).not.toMatch(/import \* as Vue/)
    expect(narrowed).toContain('const Vue = { getCurrentInstance: __vueGetCurrentInstance };')
  })

  it.each([
    ['no namespace import any more', runtime.replace("import * as Vue from 'vue';", "import { h } from 'vue';")],
    ['another export read through the namespace', `${runtime}\nVue.nextTick(() => {});`],
  ])('stops the build when the library changes shape: %s', (_, changed) => {
    expect(() => narrowI18nVueImport(changed)).toThrow(/review build\/i18nVueImports\.ts/)
  })
})
