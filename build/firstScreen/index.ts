import { createServer, type Plugin, type ResolvedConfig } from 'vite'
import { readHomeSlides } from '../homeContent.ts'
import type * as FirstScreenRender from './render.ts'

type Bundle = Parameters<NonNullable<Extract<Plugin['generateBundle'], (...args: never[]) => unknown>>>[1]

export interface FirstScreenOptions {
  /** Where the content fixtures are; none: nothing is drawn. */
  contentRoot: string | undefined
}

/** Renders the first screen with a development server of the same configuration, in-process. */
async function renderWithVite(config: ResolvedConfig, contentRoot: string): Promise<{ markup: string; names: typeof FirstScreenRender }> {
  const server = await createServer({
    configFile: config.configFile,
    root: config.root,
    mode: config.mode,
    logLevel: 'error',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false },
    // the UI kit's ES modules are folders without an entry of their own for Node: Vite resolves them
    ssr: { noExternal: ['vant', /^@vant\//] },
    optimizeDeps: { noDiscovery: true, include: [] },
  })
  try {
    const names = (await server.ssrLoadModule('/build/firstScreen/render.ts')) as typeof FirstScreenRender
    return { markup: await names.renderFirstScreen(readHomeSlides(contentRoot)), names }
  } finally {
    await server.close()
  }
}

/** Development addresses of source files ("/src/static/icons/a.png") replaced by the built ones ("./assets/a-hash.png"). */
export function withBuiltUrls(markup: string, bundle: Bundle): string {
  let built = markup
  for (const asset of Object.values(bundle)) {
    if (asset.type !== 'asset') continue
    for (const source of asset.originalFileNames) {
      // as a whole attribute value or as one entry of a srcset
      const address = new RegExp(`(?<=["\\s])/${source.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(?=["\\s])`, 'g')
      built = built.replace(address, `./${asset.fileName}`)
    }
  }
  const left = /(?:src|srcset)="[^"]*\/(?:src|node_modules)\//.exec(built)
  if (left) throw new Error(`The first screen refers to a file that is not in the build: ${left[0]}`)
  return built
}

/** The `<link rel=preload>` of the first picture in the markup, in its first (most compact) format. */
export function firstPicturePreload(markup: string): string {
  const source = /<source type="([^"]+)" srcset="([^"]+)" sizes="([^"]+)">/.exec(markup)
  if (!source) return ''
  const [, type, srcset, sizes] = source
  return `<link rel="preload" as="image" type="${type}" imagesrcset="${srcset}" imagesizes="${sizes}" fetchpriority="high">`
}

/**
 * Draws the home page's first screen (the first slide and the search card, in the app shell, with the
 * tab bar) into the HTML, from the content fixtures, so that it shows before any script runs. The
 * drawing lies over the program's own element; the home page takes over once it has drawn the same
 * beneath it (`takeOverFirstScreen`). A script in the HTML drops the drawing at once when the program
 * opens another page, or runs in a native host, whose status bar moves everything down.
 */
export function firstScreen(options: FirstScreenOptions): Plugin {
  let config: ResolvedConfig
  return {
    name: 'zub-first-screen',
    apply: 'build',
    enforce: 'post',
    configResolved(resolved) {
      config = resolved
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, { bundle }) {
        if (!bundle || !options.contentRoot) return html
        const { markup, names } = await renderWithVite(config, options.contentRoot)
        const drawing = withBuiltUrls(markup, bundle)
        return html
          .replace('<head>', `<head>${firstPicturePreload(drawing)}`)
          .replace('</head>', `<style>${firstScreenStyle(names.FIRST_SCREEN_ID)}</style></head>`)
          .replace(
            FIRST_SCREEN_PLACE,
            `<div id="${names.FIRST_SCREEN_ID}" aria-hidden="true">${drawing}</div><script>${keepOrDropScript(names)}</script>`,
          )
      },
    },
  }
}

/** Where index.html wants the drawing: right after the program's element. */
export const FIRST_SCREEN_PLACE = '<!--first-screen-->'

/** The drawing covers the program's element (`#app`) exactly; taps pass to the program beneath. */
function firstScreenStyle(id: string): string {
  return `#${id}{position:fixed;top:0;bottom:0;left:0;right:0;z-index:1;max-width:var(--zub-app-max-width);margin:0 auto;overflow:hidden;background:#f5f6f8;pointer-events:none}`
}

/**
 * Runs right after the drawing: drops it when the program opens another page first (the address
 * names one) or runs in a native host (reached through the parent window, when it is ours).
 */
function keepOrDropScript(names: Pick<typeof FirstScreenRender, 'ENTRY_PAGE_PATH' | 'FIRST_SCREEN_ID' | 'NATIVE_HOST_GLOBAL'>): string {
  return `(function () {
  var path = location.hash.replace(/^#\\/?/, '').split('?')[0], entry = ${JSON.stringify(names.ENTRY_PAGE_PATH)}, host
  try { host = parent !== window && parent[${JSON.stringify(names.NATIVE_HOST_GLOBAL)}] } catch (e) {}
  if (host || (path !== '' && path !== entry && path.indexOf(entry + '/') !== 0)) document.getElementById(${JSON.stringify(names.FIRST_SCREEN_ID)}).remove()
})()`
}
