// @vitest-environment node
import postcss from 'postcss'
import { describe, expect, it } from 'vitest'
import { postcssRpx } from './rpx.ts'

const convert = async (css: string) => (await postcss([postcssRpx()]).process(css, { from: undefined })).css

describe('the length rule of the style sheets', () => {
  it.each([
    // layout follows the app column
    ['padding: 24rpx 32rpx', 'padding: calc(24 * var(--rpx)) calc(32 * var(--rpx))'],
    ['height: 88rpx', 'height: calc(88 * var(--rpx))'],
    ['--zub-tabs-corner: 16rpx', '--zub-tabs-corner: calc(16 * var(--rpx))'],
    ['width: calc(100% - 0.5rpx)', 'width: calc(100% - calc(0.5 * var(--rpx)))'],
    // text follows the root font size, at its drawn size for 390px: 28rpx there are 14.56px
    ['font-size: 28rpx', 'font-size: 0.91rem'],
    ['line-height: 40rpx', 'line-height: 1.3rem'],
    ['font-size: calc(var(--zub-divider-text-size) * 2rpx)', 'font-size: calc(var(--zub-divider-text-size) * 0.065rem)'],
    // the kit's text lengths are px; they follow the root too, and keep their size at its default
    ['--van-font-size-md: 14px', '--van-font-size-md: 0.875rem'],
    ['--van-cell-line-height: 24px', '--van-cell-line-height: 1.5rem'],
    ['font-size: 9px', 'font-size: 0.5625rem'],
    // px outside text stay px; unitless and relative text lengths stay as written
    ['--van-checkbox-size: 20px', '--van-checkbox-size: 20px'],
    ['line-height: 1.6', 'line-height: 1.6'],
    ['font-size: .8em', 'font-size: .8em'],
  ])('%s → %s', async (declaration, converted) => {
    expect(await convert(`a { ${declaration} }`)).toBe(`a { ${converted} }`)
  })
})
