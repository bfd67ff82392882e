import { readdirSync, readFileSync } from 'node:fs'
import { basename, join } from 'node:path'
import { defineConfig, presetIcons } from 'unocss'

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
 * The icons: `i-carbon-*` and `zub-icon-*` classes, drawn as masks of inlined pictures. The app
 * uses no utility classes; the styles of its icons come with the modules that name them
 * (`build/moduleIcons.ts`).
 */
export default defineConfig({
  presets: [
    presetIcons({
      prefix: ['i-', ''],
      scale: 1.2,
      collections: {
        carbon: () => import('@iconify-json/carbon/icons.json').then((i) => i.default),
        'zub-icon': zubIcons(),
      },
      extraProperties: { display: 'inline-block', 'vertical-align': 'middle' },
    }),
  ],
})
