// @vitest-environment node
import { presetIcons } from 'unocss'
import type { Plugin } from 'vite'
import { describe, expect, it } from 'vitest'
import { moduleIcons } from './moduleIcons.ts'

const CLOSE = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 32 32"><path d="M0 0h32v32z"/></svg>'
const icons = presetIcons({ prefix: ['i-', ''], collections: { 'zub-icon': { close: CLOSE, help: CLOSE } } })

type Hook = (...args: unknown[]) => unknown
const hook = (value: unknown) => (typeof value === 'function' ? value : (value as { handler: Hook }).handler) as Hook

/** The plugin's answer for a module: its code, and the style sheet the module now imports. */
async function transformed(plugin: Plugin, code: string, id: string) {
  const result = (await hook(plugin.transform)(code, id)) as { code: string } | null
  if (!result) return { code, sheet: undefined }
  const imported = /^import "([^"]+)";/.exec(result.code)?.[1]
  const resolved = imported && (hook(plugin.resolveId)(imported) as string)
  return { code: result.code, sheet: resolved ? (hook(plugin.load)(resolved) as string) : undefined }
}

describe('icon styles with the module that names them', () => {
  it('gives a component or a table exactly its own icons, imported ahead of its code', async () => {
    const plugin = moduleIcons({ presets: [icons] })
    const page = await transformed(plugin, 'const icon = "zub-icon-close flex";\nexport default icon', '/app/src/pages/a.vue')
    expect(page.code).toMatch(/^import "\/@module-icons\/[0-9a-f]{8}\.css";\nconst icon/)
    expect(page.sheet).toContain('.zub-icon-close{')
    expect(page.sheet).not.toContain('zub-icon-help')

    const table = await transformed(plugin, "export const MENU_ICON = 'zub-icon-help'", '/app/src/composables/menu.ts')
    expect(table.sheet).toContain('.zub-icon-help{')
    expect(table.sheet).not.toContain('zub-icon-close')
  })

  it('leaves modules without icons, tests and the kit unchanged', async () => {
    const plugin = moduleIcons({ presets: [icons] })
    const cases = [
      ['const a = "flex"', '/app/src/pages/b.vue'],
      ['const a = "zub-icon-close"', '/app/src/pages/b.test.ts'],
      ['const a = "zub-icon-close"', '/app/node_modules/kit/src/icon.ts'],
      ['.a{}', '/app/src/pages/b.vue?vue&type=style&index=0&lang.css'],
    ]
    for (const [code, id] of cases) expect(await hook(plugin.transform)(code, id), id).toBeNull()
  })
})
