import type { Plugin } from 'vite'

/**
 * The entry page is a lazy chunk like every page, found only after the entry script runs. This
 * plugin lets the browser fetch it (with its imports) together with the entry script, and puts the
 * first screen's styles into the page itself, so that nothing holds up its first paint.
 */
export function entryPagePreload(pageSource: string): Plugin {
  return {
    name: 'zub-entry-page-preload',
    apply: 'build',
    enforce: 'post',
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        if (!bundle) return html
        const chunks = Object.values(bundle).filter((item) => item.type === 'chunk')
        const page = chunks.find((chunk) => chunk.facadeModuleId?.endsWith(pageSource))
        if (!page) return html
        const files = new Set<string>()
        const visit = (fileName: string) => {
          const chunk = chunks.find((c) => c.fileName === fileName)
          if (!chunk || files.has(fileName) || chunk.isEntry) return
          files.add(fileName)
          chunk.imports.forEach(visit)
        }
        visit(page.fileName)
        const entryCss = chunks.filter((chunk) => chunk.isEntry).flatMap((chunk) => [...(chunk.viteMetadata?.importedCss ?? [])])
        const pageCss = [...files].flatMap((file) => [...(chunks.find((c) => c.fileName === file)?.viteMetadata?.importedCss ?? [])])
        const styleOf = (file: string) => {
          const asset = bundle[file]
          return asset?.type === 'asset' ? String(asset.source) : ''
        }
        const styles = [...new Set([...entryCss, ...pageCss])].map(styleOf).join('')
        const preloads = [...files].map((file) => `<link rel="modulepreload" crossorigin href="./${file}">`).join('')
        // the entry's own stylesheet link gives way to the inlined styles
        const withoutEntryLinks = entryCss.reduce(
          (text, file) => text.replace(new RegExp(`\\s*<link rel="stylesheet"[^>]*href="\\./${file.replace(/[.]/g, '\\.')}"[^>]*>`), ''),
          html,
        )
        return withoutEntryLinks.replace('</head>', `<style>${styles}</style>${preloads}</head>`)
      },
    },
  }
}
