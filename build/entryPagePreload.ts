import { posix } from 'node:path'
import type { Plugin } from 'vite'

/** Marks the module preloads of the entry page's chunks, apart from those of the entry script's own imports. */
export const ENTRY_PAGE_MARK = 'data-entry-page'

type Bundle = Parameters<NonNullable<Extract<Plugin['generateBundle'], (...args: never[]) => unknown>>>[1]

/**
 * The entry page is a lazy chunk like every page, found only after the entry script runs. This
 * plugin lets the browser fetch it (with its imports) together with the entry script (the links
 * marked `ENTRY_PAGE_MARK`: an address that opens another page need not fetch it), and puts the
 * first screen's styles into the page itself, so that nothing holds up its first paint. Styles put
 * into the page are taken out of the preload lists of dynamic imports: the preload helper would
 * otherwise fetch each of them again and hold the import until it arrived.
 */
export function entryPagePreload(pageSource: string): Plugin {
  return {
    name: 'zub-entry-page-preload',
    apply: 'build',
    enforce: 'post',
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        const files = bundle && entryPageFiles(bundle, pageSource)
        if (!bundle || !files) return html
        const styleOf = (file: string) => {
          const asset = bundle[file]
          return asset?.type === 'asset' ? String(asset.source) : ''
        }
        const styles = files.styles.map(styleOf).join('')
        const preloads = files.chunks.map((file) => `<link rel="modulepreload" crossorigin href="./${file}" ${ENTRY_PAGE_MARK}>`).join('')
        // the entry's own stylesheet links give way to the inlined styles
        const withoutEntryLinks = files.styles.reduce(
          (text, file) => text.replace(new RegExp(`\\s*<link rel="stylesheet"[^>]*href="\\./${file.replace(/[.]/g, '\\.')}"[^>]*>`), ''),
          html,
        )
        return withoutEntryLinks.replace('</head>', `<style>${styles}</style>${preloads}</head>`)
      },
    },
    generateBundle: {
      order: 'post',
      handler(_, bundle) {
        const files = entryPageFiles(bundle, pageSource)
        if (!files) return
        const inlined = new Set(files.styles)
        for (const chunk of Object.values(bundle)) {
          if (chunk.type === 'chunk') chunk.code = dropPreloads(chunk.code, chunk.fileName, inlined)
        }
      },
    },
  }
}

/** The entry page's chunks with their static imports (the entry left out), and the styles of the first screen. */
export function entryPageFiles(bundle: Bundle, pageSource: string): { chunks: string[]; styles: string[] } | undefined {
  const chunks = Object.values(bundle).filter((item) => item.type === 'chunk')
  const page = chunks.find((chunk) => chunk.facadeModuleId?.endsWith(pageSource))
  if (!page) return undefined
  const files = new Set<string>()
  const visit = (fileName: string) => {
    const chunk = chunks.find((c) => c.fileName === fileName)
    if (!chunk || files.has(fileName) || chunk.isEntry) return
    files.add(fileName)
    chunk.imports.forEach(visit)
  }
  visit(page.fileName)
  const cssOf = (fileName: string) => [...(chunks.find((c) => c.fileName === fileName)?.viteMetadata?.importedCss ?? [])]
  const entryCss = chunks.filter((chunk) => chunk.isEntry).flatMap((chunk) => cssOf(chunk.fileName))
  return { chunks: [...files], styles: [...new Set([...entryCss, ...[...files].flatMap(cssOf)])] }
}

/** The file list of the preload helper's dependency map in a chunk: `m.f=[…]`, paths relative to the chunk. */
const DEPENDENCY_FILES = /m\.f=(\[[^\]]*\])/
/** A dynamic import's dependencies: indexes into that list. */
const DEPENDENCY_CALL = /__vite__mapDeps\(\[([\d,]*)\]\)/g

/** Removes the given files (bundle paths) from every dynamic import's dependencies in a chunk. */
export function dropPreloads(code: string, chunkFileName: string, files: ReadonlySet<string>): string {
  const list = DEPENDENCY_FILES.exec(code)
  if (!list) return code
  const deps = JSON.parse(list[1]) as string[]
  const dropped = new Set(deps.flatMap((dep, index) => (files.has(posix.join(posix.dirname(chunkFileName), dep)) ? [index] : [])))
  if (!dropped.size) return code
  return code.replace(DEPENDENCY_CALL, (_, indexes: string) => {
    const kept = indexes.split(',').filter((index) => index !== '' && !dropped.has(Number(index)))
    return `__vite__mapDeps([${kept.join(',')}])`
  })
}
