import { createHash } from 'node:crypto'
import { createGenerator, type UserConfig, type UnoGenerator } from 'unocss'
import type { Plugin, ViteDevServer } from 'vite'

/** Where a module's icon styles live: a style sheet of its own, imported by that module. */
const STYLE_PREFIX = '/@module-icons/'
const RESOLVED_PREFIX = `\0${STYLE_PREFIX}`
/** Our own modules: components, pages and the tables that name icons (not tests, not the kit). */
const SOURCE = /\/src\/.+\.(vue|ts)$/
const TEST = /\.test\.ts$/

const styleId = (moduleId: string) => `${STYLE_PREFIX}${createHash('sha256').update(moduleId).digest('hex').slice(0, 8)}.css`

/**
 * The icons' styles (each a picture inlined as a data address) come with the module that names the
 * icon, in that module's chunk, instead of all of them in a global style sheet of the entry: a page
 * then loads only its own icons, and the first load carries only the shell's. Each module that
 * names an icon class imports a style sheet of its icons, ahead of its own styles so that a
 * component's rules still outweigh its icons' of equal weight.
 */
export function moduleIcons(config: UserConfig): Plugin {
  let uno: Promise<UnoGenerator> | undefined
  const styles = new Map<string, string>()
  let server: ViteDevServer | undefined
  return {
    name: 'zub-module-icons',
    configureServer(devServer) {
      server = devServer
    },
    resolveId(id) {
      return id.startsWith(STYLE_PREFIX) ? `\0${id}` : undefined
    },
    load(id) {
      return id.startsWith(RESOLVED_PREFIX) ? (styles.get(id.slice(1)) ?? '') : undefined
    },
    async transform(code, id) {
      if (!SOURCE.test(id) || TEST.test(id) || id.includes('/node_modules/')) return null
      uno ??= createGenerator(config)
      const { css } = await (await uno).generate(code, { preflights: false })
      if (!css) return null
      const sheet = styleId(id)
      if (styles.get(sheet) !== css) {
        styles.set(sheet, css)
        const stale = server?.moduleGraph.getModuleById(`\0${sheet}`)
        if (stale) server?.moduleGraph.invalidateModule(stale)
      }
      return { code: `import ${JSON.stringify(sheet)};\n${code}`, map: null }
    },
  }
}
