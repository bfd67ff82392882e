import type { Plugin } from 'vite'

/**
 * vue-i18n reads `getCurrentInstance` through `import * as Vue from 'vue'`, looking a key up on the
 * namespace; that dynamic lookup makes the bundler keep every export of Vue (transition groups,
 * hydration, suspense, custom elements…) in the shared entry chunk. This plugin gives vue-i18n a
 * namespace holding only what it reads. The build fails if the library's code changes shape, so an
 * upgrade cannot bring the whole of Vue back unnoticed.
 */
const I18N_RUNTIME = /vue-i18n\/dist\/vue-i18n\.runtime\.mjs$/
const NAMESPACE_IMPORT = "import * as Vue from 'vue';"
const NAMED_NAMESPACE =
  "import { getCurrentInstance as __vueGetCurrentInstance } from 'vue';\nconst Vue = { getCurrentInstance: __vueGetCurrentInstance };"

export function narrowI18nVueImport(code: string): string {
  if (!code.includes(NAMESPACE_IMPORT)) throw new Error('vue-i18n no longer imports Vue as a namespace: review build/i18nVueImports.ts')
  const namespaceUses = [...code.matchAll(/\bVue(\.\w+|\[)/g)].map((match) => match[1])
  const unexpected = namespaceUses.filter((use) => use !== '.getCurrentInstance' && use !== '[')
  if (unexpected.length) throw new Error(`vue-i18n reads ${unexpected.join(', ')} from Vue: review build/i18nVueImports.ts`)
  return code.replace(NAMESPACE_IMPORT, NAMED_NAMESPACE)
}

export function i18nVueImports(): Plugin {
  return {
    name: 'zub:i18n-vue-imports',
    transform(code, id) {
      if (!I18N_RUNTIME.test(id)) return undefined
      return { code: narrowI18nVueImport(code), map: null }
    },
  }
}
