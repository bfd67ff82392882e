import type { Plugin } from 'postcss'

/** Width of the design draft in rpx: 750rpx span the app column. */
export const DESIGN_WIDTH = 750

const RPX = /(-?\d*\.?\d+)rpx\b/g

/** Turns `Nrpx` into a length relative to the app column (`--rpx` is one 750th of it). */
export function rpxToLength(value: string): string {
  return value.replace(RPX, (_, n: string) => `calc(${Number(n)} * var(--rpx))`)
}

export function postcssRpx(): Plugin {
  return {
    postcssPlugin: 'zub-rpx',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = rpxToLength(decl.value)
    },
  }
}
postcssRpx.postcss = true
