import { resolve } from 'node:path'

/**
 * Our script modules that do something as they are imported; every other `.ts` module of `src/`
 * only declares (functions, classes, tables, stores, instances). A bare `import './x'` of one of
 * our modules must name a module of this list.
 */
export const MODULES_WITH_SIDE_EFFECTS = [
  'src/main.ts',
  // installs its month rows into the kit's calendar
  'src/components/Calendar/kitMonthRows.ts',
  // fetches the kit's toast once the first screen is up
  'src/platform/ui/toast.ts',
]

const OWN_SCRIPT = /\/src\/.+\.ts$/

/**
 * The bundler's side-effect test: a module of ours that only declares is left out of a chunk that
 * uses none of its names, even when a barrel (`@/platform`, `@/contract`) re-exports it, so that the
 * entry does not carry what only pages use. Styles, components and libraries keep their own rules.
 */
export function moduleSideEffects(root: string): (id: string) => boolean | undefined {
  const listed = new Set(MODULES_WITH_SIDE_EFFECTS.map((file) => resolve(root, file)))
  return (id) => (OWN_SCRIPT.test(id) && !id.includes('/node_modules/') ? listed.has(id) : undefined)
}
