import type { Plugin } from 'vite'
import carbon from '@iconify-json/carbon/icons.json' with { type: 'json' }

/**
 * Vant's icons come as a 35 KB font, inlined in its icon styles, with a fallback on an outside
 * host. This plugin drops the font and its glyph rules and draws the few Vant icons the app uses
 * as CSS masks of Carbon icons instead.
 */
export const VANT_ICON_GLYPHS: Record<string, string> = {
  success: 'checkmark',
  fail: 'close',
  cross: 'close',
  clear: 'close-filled',
  passed: 'checkmark-outline',
  'arrow-up': 'arrow-up',
  arrow: 'chevron-right',
  'arrow-left': 'chevron-left',
  'arrow-down': 'chevron-down',
  search: 'search',
  'volume-o': 'volume-up',
  'warning-o': 'warning',
  'info-o': 'information',
  'question-o': 'help',
}

const ICON_STYLE = /vant\/es\/icon\/index\.css$/

function maskRule(name: string, carbonName: string): string {
  const icon = (carbon.icons as Record<string, { body: string }>)[carbonName]
  if (!icon) throw new Error(`No carbon icon ${carbonName}`)
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 32 32">${icon.body.replaceAll('currentColor', '#000')}</svg>`
  const url = `url("data:image/svg+xml,${encodeURIComponent(svg)}")`
  return `.van-icon-${name}:before{content:"";width:1em;height:1em;background:currentColor;-webkit-mask:${url} center/contain no-repeat;mask:${url} center/contain no-repeat}`
}

export function stripVantIconFont(css: string): string {
  return css
    .replace(/@font-face\{[^}]*\}/g, '')
    .replace(/\.van-icon-[a-z0-9-]+:before\{content:[^}]*\}/g, '')
}

export function vantIcons(): Plugin {
  return {
    name: 'zub-vant-icons',
    enforce: 'pre',
    transform(code, id) {
      if (!ICON_STYLE.test(id.split('?')[0])) return null
      const masks = Object.entries(VANT_ICON_GLYPHS).map(([name, carbonName]) => maskRule(name, carbonName))
      return { code: stripVantIconFont(code) + masks.join(''), map: null }
    },
  }
}
