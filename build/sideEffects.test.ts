// @vitest-environment node
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { moduleSideEffects, MODULES_WITH_SIDE_EFFECTS } from './sideEffects.ts'

const root = resolve(import.meta.dirname, '..')
const sources = (readdirSync(join(root, 'src'), { recursive: true }) as string[])
  .filter((file) => /\.(ts|vue)$/.test(file) && !/\.test(-d)?\.ts$/.test(file))
  .map((file) => join(root, 'src', file))

/** Our script modules imported for what they do (`import './x'`), as paths from the project root. */
function importedForEffect(): string[] {
  return sources.flatMap((file) =>
    [...readFileSync(file, 'utf8').matchAll(/^\s*import ['"]((?:@\/|\.)[^'"]+)['"]/gm)].flatMap(([, name]) => {
      const base = name.startsWith('@/') ? join(root, 'src', name.slice(2)) : resolve(dirname(file), name)
      const module = [base, `${base}.ts`, join(base, 'index.ts')].find((path) => path.endsWith('.ts') && existsSync(path))
      return module ? [relative(root, module)] : []
    }),
  )
}

describe('side effects of our modules', () => {
  it('lists every script module of ours that is imported for what it does', () => {
    const listed = new Set(MODULES_WITH_SIDE_EFFECTS)
    expect(importedForEffect().filter((module) => !listed.has(module))).toEqual([])
    for (const module of MODULES_WITH_SIDE_EFFECTS) expect(existsSync(join(root, module)), module).toBe(true)
  })

  it('tells the bundler that our other script modules only declare, and leaves styles, components and libraries to their own rules', () => {
    const sideEffects = moduleSideEffects(root)
    const cases: Array<[string, boolean | undefined]> = [
      ['src/contract/limits.ts', false],
      ['src/platform/ui/modalDialog.ts', false],
      ['src/components/Calendar/kitMonthRows.ts', true],
      ['src/main.ts', true],
      ['src/components/Footer/Footer.vue', undefined],
      ['src/styles/main.css', undefined],
      ['node_modules/vant/es/toast/index.mjs', undefined],
      ['node_modules/some-kit/src/index.ts', undefined],
    ]
    for (const [file, expected] of cases) expect(sideEffects(join(root, file)), file).toBe(expected)
  })
})
