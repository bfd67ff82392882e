import { readdirSync, readFileSync } from 'node:fs'
import { basename, join } from 'node:path'
import { defineConfig, presetIcons, presetWind3 } from 'unocss'

const ZUB_ICON_DIR = 'src/static/icons/zub'

/** Our own SVG icons, used as `zub-icon-{file name}`. */
function zubIcons(): Record<string, string> {
  return Object.fromEntries(
    readdirSync(ZUB_ICON_DIR)
      .filter((file) => file.endsWith('.svg'))
      .map((file) => [basename(file, '.svg'), readFileSync(join(ZUB_ICON_DIR, file), 'utf8')]),
  )
}

/**
 * The icons: `i-carbon-*` and `zub-icon-*` classes, drawn as masks of inlined pictures. Their styles
 * come with the modules that name them (`build/moduleIcons.ts`), not in the global style sheet.
 */
export const icons = presetIcons({
  prefix: ['i-', ''],
  scale: 1.2,
  collections: {
    carbon: () => import('@iconify-json/carbon/icons.json').then((i) => i.default),
    'zub-icon': zubIcons(),
  },
  extraProperties: { display: 'inline-block', 'vertical-align': 'middle' },
})

/** The utilities of the global style sheet (`virtual:uno.css`). */
export default defineConfig({
  presets: [presetWind3({ preflight: false })],
  // words of the style sheets that are no class of ours: the container queries' at-rule
  blocklist: ['@container'],
  theme: {
    colors: { primary: '#e1514c', accent: '#cbb08a' },
  },
})
