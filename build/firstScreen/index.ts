import { createServer, minifySync, type Plugin, type ResolvedConfig } from 'vite'
import { ENTRY_PAGE_MARK } from '../entryPagePreload.ts'
import { readHomeContent } from '../homeContent.ts'
import type * as FirstScreenRender from './render.ts'

type Bundle = Parameters<NonNullable<Extract<Plugin['generateBundle'], (...args: never[]) => unknown>>>[1]

export interface FirstScreenOptions {
  /** The screen this build draws. */
  screen: 'home' | 'invoice-home'
  /** Where the content fixtures are (the home page's slides). */
  contentRoot: string | undefined
}

/** A calendar day of the build machine's clock: year, month (1–12), day. */
type CalendarDay = [number, number, number]

/** When the start script keeps a drawing, and what it asks for meanwhile. */
interface ScreenPlan {
  /** The page the drawing shows. */
  path: string
  /** Only the page's own address shows it, without a query; else also the bare address and sub-paths. */
  exactAddress: boolean
  /** Any framing page drops it (hosts hand over a login), not only the native host's. */
  standaloneOnly: boolean
  /** A login kept under one of these keys drops it: it shows a logged-out customer's screen. */
  loginKeys: readonly string[]
  /** Content files the page asks for first. */
  contentPaths: readonly string[]
}

interface RenderedScreen {
  markup: string
  drawnOn: CalendarDay
  plan: ScreenPlan
  names: typeof FirstScreenRender
}

/** Renders the first screen with a development server of the same configuration, in-process. */
async function renderWithVite(config: ResolvedConfig, options: FirstScreenOptions): Promise<RenderedScreen> {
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
    const now = new Date()
    const drawnOn: CalendarDay = [now.getFullYear(), now.getMonth() + 1, now.getDate()]
    if (options.screen === 'home') {
      if (!options.contentRoot) throw new Error('The home page is drawn from content fixtures: the profile names none')
      const plan = { path: names.ENTRY_PAGE_PATH, exactAddress: false, standaloneOnly: false, loginKeys: [], contentPaths: names.HOME_CONTENT_PATHS }
      return { markup: await names.renderFirstScreen(readHomeContent(options.contentRoot)), drawnOn, plan, names }
    }
    const plan = { path: names.INVOICE_HOME_PATH, exactAddress: true, standaloneOnly: true, loginKeys: names.LOGIN_STORAGE_KEYS, contentPaths: [] }
    return { markup: await names.renderInvoiceFirstScreen(), drawnOn, plan, names }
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

/** The script that follows the drawing: once the parser has reached it, the drawing is parsed whole. */
const START_SCRIPT_ID = 'zub-first-screen-start'

/**
 * Holds the browser's rendering until the parser has reached the element: a parser that yields in
 * the middle of the drawing would otherwise paint a frame with part of a row (four of the five
 * tabs, a menu icon without its label), and the rest then shifts it.
 */
export function renderBlockedUntilParsed(id: string): string {
  return `<link rel="expect" href="#${id}" blocking="render">`
}

/** The `<link rel=preload>` of the first picture in the markup, in its first (most compact) format. */
export function firstPicturePreload(markup: string): string {
  const source = /<source type="([^"]+)" srcset="([^"]+)" sizes="([^"]+)">/.exec(markup)
  if (!source) return ''
  const [, type, srcset, sizes] = source
  return `<link rel="preload" as="image" type="${type}" imagesrcset="${srcset}" imagesizes="${sizes}" fetchpriority="high">`
}

/**
 * Draws a first screen into the HTML so that it shows before any script runs: the home page's (the
 * first slide and the search card, in the app shell, with the tab bar, from the content fixtures) or
 * the web build's invoice home as a logged-out customer sees it. The drawing lies over the program's
 * own element; the page takes over once it has drawn the same beneath it (`takeOverFirstScreen`). A
 * script in the HTML drops the drawing at once when the program opens another page, runs in a host
 * (whose status bar moves everything down, or which hands over a login) or keeps a login; with the
 * drawing kept, the program's code is fetched once the drawing is on the screen.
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
        if (!bundle) return html
        const { markup, drawnOn, plan, names } = await renderWithVite(config, options)
        const drawing = withBuiltUrls(markup, bundle)
        // the program's code is fetched by the script that keeps or drops the drawing
        const tags = [...html.matchAll(PROGRAM_CODE)]
        const code: ProgramCode = {
          entry: tags.flatMap((tag) => tag[1] ?? []),
          modules: tags.flatMap((tag) => (tag[2] && !tag[3] ? tag[2] : [])),
          pageModules: tags.flatMap((tag) => (tag[2] && tag[3] ? tag[2] : [])),
        }
        return html
          .replace(PROGRAM_CODE, '')
          .replace('<head>', `<head>${firstPicturePreload(drawing)}${renderBlockedUntilParsed(START_SCRIPT_ID)}`)
          .replace('</head>', `<style>${firstScreenStyle(names.FIRST_SCREEN_ID)}</style></head>`)
          .replace(
            FIRST_SCREEN_PLACE,
            `<div id="${names.FIRST_SCREEN_ID}" aria-hidden="true" inert>${drawing}</div><script id="${START_SCRIPT_ID}">${minified(startScript(names, plan, code, drawnOn))}</script>`,
          )
      },
    },
  }
}

/**
 * The script as the build minifies the program's own code: the HTML with the drawing has to arrive
 * in the network's first round trip (about 14 KB), and every byte of it counts.
 */
function minified(script: string): string {
  const { code, errors } = minifySync('first-screen.js', script)
  if (errors.length) throw new Error(`The first screen's script does not minify: ${errors.map((error) => error.message).join('; ')}`)
  return code.trim()
}

/** Where index.html wants the drawing: right after the program's element. */
export const FIRST_SCREEN_PLACE = '<!--first-screen-->'

/** The drawing covers the program's element (`#app`) exactly; taps pass to the program beneath, and it takes no focus (inert). */
function firstScreenStyle(id: string): string {
  return `#${id}{position:fixed;top:0;bottom:0;left:0;right:0;z-index:1;max-width:var(--zub-app-max-width);margin:0 auto;overflow:hidden;background:#f5f6f8;pointer-events:none}`
}

/** How long the program's code waits for the report of the drawing's paint (once its picture, if any, has loaded). */
const PAINT_REPORT_WAIT_MS = 500

/** The entry script and the module preloads that the build put into the HTML, the entry page's marked. */
const PROGRAM_CODE = new RegExp(`<script type="module" crossorigin src="([^"]+)"></script>|<link rel="modulepreload" crossorigin href="([^"]+)"( ${ENTRY_PAGE_MARK})?>`, 'g')

/** The program's code as the HTML asked for it: entry scripts, their imports, and the entry page's chunks. */
interface ProgramCode {
  entry: string[]
  modules: string[]
  pageModules: string[]
}

/**
 * Runs right after the drawing, before it is painted. It turns on the care mode when the customer
 * keeps it on, so that the drawing (and whatever the program draws at first) is drawn at the
 * mode's size and the page does not grow when the program takes over. It drops the drawing when the program opens
 * another page first (the address names one), runs in a native host (reached through the parent
 * window, when it is ours; a standalone-only screen: in any frame), or finds a kept login on a
 * logged-out screen; it moves the drawn dates ("YYYY/MM/DD" fields, drawn on the build's day) to the
 * customer's calendar day, as the page will show them; and it starts the program's code: at once
 * without the drawing, else once the drawing is on the screen (with a picture: once the picture is),
 * so that nothing competes with it; meanwhile it asks for the page's content files.
 */
function startScript(
  names: Pick<typeof FirstScreenRender, 'FIRST_SCREEN_ID' | 'NATIVE_HOST_GLOBAL' | 'CARE_MODE' | 'ENTRY_PAGE_PATH'>,
  plan: ScreenPlan,
  code: ProgramCode,
  drawnOn: CalendarDay,
): string {
  const care = names.CARE_MODE
  return `(function () {
  // (the entry read as a property: the fewest bytes in the first round trip)
  try { if (localStorage[${JSON.stringify(care.storedKey)}] == ${JSON.stringify(care.storedOn)}) document.documentElement.setAttribute(${JSON.stringify(care.rootAttribute)}, '') } catch (e) {}
  var drawing = document.getElementById(${JSON.stringify(names.FIRST_SCREEN_ID)}), entry = ${JSON.stringify(plan.path)}, framed, host
  var address = location.hash.replace(/^#\\/?/, ''), path = address.split('?')[0]
  var opensEntry = path === entry${plan.path === names.ENTRY_PAGE_PATH ? " || path === ''" : ''}
  try { framed = parent !== window; host = framed && parent[${JSON.stringify(names.NATIVE_HOST_GLOBAL)}] } catch (e) {}
  var shown = ${plan.exactAddress} ? address === entry : path === '' || path === entry || path.indexOf(entry + '/') === 0
  var loggedIn = ${JSON.stringify(plan.loginKeys)}.some(function (key) { try { return localStorage.getItem(key) !== null } catch (e) { return false } })
  if (host || (${plan.standaloneOnly} && framed) || !shown || loggedIn) drawing = drawing.remove()
  if (drawing) {
    var drawnOn = ${JSON.stringify(drawnOn)}, now = new Date()
    var shift = Math.round((Date.UTC(now.getFullYear(), now.getMonth(), now.getDate()) - Date.UTC(drawnOn[0], drawnOn[1] - 1, drawnOn[2])) / 864e5)
    var two = function (n) { return (n < 10 ? '0' : '') + n }
    if (shift) drawing.querySelectorAll('input').forEach(function (field) {
      var day = /^(\\d{4})\\/(\\d{2})\\/(\\d{2})$/.exec(field.value)
      if (!day) return
      var moved = new Date(+day[1], day[2] - 1, +day[3] + shift)
      field.value = moved.getFullYear() + '/' + two(moved.getMonth() + 1) + '/' + two(moved.getDate())
    })
  }
  function add(href, script) {
    var tag = document.createElement(script ? 'script' : 'link')
    if (script) { tag.type = 'module'; tag.src = href } else { tag.rel = 'modulepreload'; tag.href = href }
    tag.crossOrigin = ''
    document.head.appendChild(tag)
  }
  // the entry page's chunks come along only when the address opens it; another page's come with the entry's import of it
  function start() {
    var scripts = ${JSON.stringify(code.entry)}, modules = ${JSON.stringify(code.modules)}.concat(opensEntry ? ${JSON.stringify(code.pageModules)} : [])
    scripts.forEach(function (href) { add(href, true) })
    modules.forEach(function (href) { add(href) })
  }
  // the page's content files are asked for now: its requests find them on the way
  if (drawing) ${JSON.stringify(plan.contentPaths)}.forEach(function (path) {
    var tag = document.createElement('link')
    tag.rel = 'preload'; tag.as = 'fetch'; tag.crossOrigin = ''; tag.href = path
    document.head.appendChild(tag)
  })
  var picture = drawing && drawing.querySelector('img'), started
  function once() { if (!started) { started = true; start() } }
  if (!drawing) return once()
  // a drawing without a picture is on the screen when the browser reports the first contentful paint;
  // a browser that reports none, or a hidden page that draws nothing, gets a while
  if (!picture) {
    try {
      new PerformanceObserver(function (list) {
        if (list.getEntriesByName('first-contentful-paint').length) once()
      }).observe({ type: 'paint', buffered: true })
    } catch (e) {}
    return setTimeout(once, ${PAINT_REPORT_WAIT_MS})
  }
  // the drawing's first picture (the first slide's) is on the screen when the browser reports it as
  // the largest paint; a browser that reports none, or a hidden page that draws nothing, gets a while
  function wait() { setTimeout(once, ${PAINT_REPORT_WAIT_MS}) }
  if (picture.complete && !picture.naturalWidth) return once()
  // loaded (it may be already) is not yet drawn
  if (picture.complete) wait()
  else picture.addEventListener('load', wait)
  picture.addEventListener('error', once)
  try {
    new PerformanceObserver(function (list) {
      if (list.getEntries().some(function (paint) { return paint.element === picture })) once()
    }).observe({ type: 'largest-contentful-paint', buffered: true })
  } catch (e) {}
})()`
}
