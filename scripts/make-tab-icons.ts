/**
 * Draws the tab bar's PNG icons (grey and selected) from Carbon icons, with Chromium.
 * Run once after changing an icon: `npx tsx scripts/make-tab-icons.ts`.
 */
import { execSync } from 'node:child_process'
import { writeFileSync } from 'node:fs'
import { chromium } from '@playwright/test'
import carbon from '@iconify-json/carbon/icons.json' with { type: 'json' }

const GREY = '#9ca3af'
const RED = '#e1514c'
/**
 * Both the SVGs and the viewport take this size, so at the default device scale of 1 each icon
 * fills an 81 by 81 pixel page.
 */
const SIZE = 81

function carbonSvg(name: string, color: string): string {
  const icon = (carbon.icons as Record<string, { body: string }>)[name]
  if (!icon) throw new Error(`No carbon icon ${name}`)
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 32 32" width="${SIZE}" height="${SIZE}" style="color:${color}">${icon.body.replaceAll('currentColor', color)}</svg>`
}

/** The airline's mark: a red disc with a white plane, the selected home icon. */
function zubMark(): string {
  const plane = (carbon.icons as Record<string, { body: string }>).plane.body.replaceAll('currentColor', '#fff')
  // The scale shrinks the 32-unit plane to 18 units (32 × 0.5625), and the shift of 7 leaves 7
  // units on each side (7 + 18 + 7 = 32), which centres it on the disc.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 32 32" width="${SIZE}" height="${SIZE}"><circle cx="16" cy="16" r="15" fill="${RED}"/><g transform="translate(7 7) scale(0.5625)">${plane}</g></svg>`
}

/**
 * Each key becomes a file name. An unknown Carbon name throws while this table is built, before
 * the browser starts or a file is written.
 */
const icons: Record<string, string> = {
  home: carbonSvg('home', GREY),
  zub: zubMark(),
  airplane_gray: carbonSvg('plane', GREY),
  airplane: carbonSvg('plane', RED),
  aggregation_gray: carbonSvg('grid', GREY),
  aggregation: carbonSvg('grid', RED),
  services_gray: carbonSvg('customer-service', GREY),
  services: carbonSvg('customer-service', RED),
  person_gray: carbonSvg('user', GREY),
  person: carbonSvg('user', RED),
}

const executablePath = process.env.CHROMIUM_PATH || execSync('command -v chromium').toString().trim()
const browser = await chromium.launch({ executablePath })
const page = await browser.newPage({ viewport: { width: SIZE, height: SIZE } })
for (const [name, svg] of Object.entries(icons)) {
  // Without the zero margin, the browser's default body margin would push the icon past the
  // viewport's edge.
  await page.setContent(`<body style="margin:0;background:transparent">${svg}</body>`)
  // `omitBackground` drops the page's default white, keeping the area around the drawing
  // transparent. The path is relative to the working directory, so run this from the project root.
  writeFileSync(`src/static/icons/${name}.png`, await page.locator('svg').screenshot({ omitBackground: true }))
}
await browser.close()
console.log(`wrote ${Object.keys(icons).length} icons`)
