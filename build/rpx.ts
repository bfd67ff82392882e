import type { Plugin } from 'postcss'

/** Width of the design draft in rpx: 750rpx span the app column. */
export const DESIGN_WIDTH = 750

/** The phone width the design is drawn for: there a text length in rpx keeps its drawn size. */
export const REFERENCE_WIDTH = 390

/** The browser's default root font size, which `1rem` is when the customer has not changed it. */
const DEFAULT_ROOT_FONT_SIZE = 16

const RPX = /(-?\d*\.?\d+)rpx\b/g
const PX = /(-?\d*\.?\d+)px\b/g

/** Text sizes and line heights, and the custom properties that carry them (`--van-font-size-md`). */
const TEXT_PROPERTY = /(^|-)(font-size|line-height)(-|$)/

const toRem = (px: number) => `${Number((px / DEFAULT_ROOT_FONT_SIZE).toFixed(4))}rem`

/**
 * One rule for every length of the style sheets, ours and the kit's. Layout lengths in rpx follow
 * the app column (`--rpx` is one 750th of it). Text lengths — a font size or line height, in rpx or
 * in px — follow the root font size instead, so that text grows with browser zoom and with the
 * customer's default font size (and the care mode's larger root): an rpx text length is the rem
 * length of its drawn size at the reference width, a px one the rem length of its size at the
 * default root font size. At 390px and the default font size everything keeps its drawn size.
 */
export function toLength(property: string, value: string): string {
  if (!TEXT_PROPERTY.test(property)) return value.replace(RPX, (_, n: string) => `calc(${Number(n)} * var(--rpx))`)
  return value
    .replace(RPX, (_, n: string) => toRem((Number(n) * REFERENCE_WIDTH) / DESIGN_WIDTH))
    .replace(PX, (_, n: string) => toRem(Number(n)))
}

export function postcssRpx(): Plugin {
  return {
    postcssPlugin: 'zub-rpx',
    Declaration(decl) {
      if (decl.value.includes('px')) decl.value = toLength(decl.prop, decl.value)
    },
  }
}
postcssRpx.postcss = true
