// @vitest-environment node
import { mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import sharp from 'sharp'
import { afterAll, describe, expect, it } from 'vitest'
import { makeVariants, variantWidths } from './slidePictures.ts'

const work = mkdtempSync(join(tmpdir(), 'zub-pictures-'))
afterAll(() => rmSync(work, { recursive: true, force: true }))

async function sourcePicture(width: number, height: number): Promise<string> {
  const file = join(work, `source-${width}.jpg`)
  const noise = Buffer.from(Array.from({ length: width * height * 3 }, (_, i) => (i * 7919) % 251))
  writeFileSync(file, await sharp(noise, { raw: { width, height, channels: 3 } }).jpeg({ quality: 95 }).toBuffer())
  return file
}

describe('slide pictures', () => {
  it('are made for 1× to 3× of the display width, never wider than the source', () => {
    expect(variantWidths(390, 2000)).toEqual([390, 780, 1170])
    expect(variantWidths(390, 780)).toEqual([390, 780])
    expect(variantWidths(390, 300)).toEqual([300])
  })

  it('come as AVIF, WebP and JPEG of those widths, each smaller than the source', async () => {
    const source = await sourcePicture(400, 230)
    const variants = await makeVariants(source, 150, join(work, 'cache'))
    expect(variants.map((variant) => `${variant.format} ${variant.width}`)).toEqual([
      'image/avif 150', 'image/avif 300', 'image/avif 400', 'image/webp 150', 'image/webp 300', 'image/webp 400', 'image/jpeg 150', 'image/jpeg 300', 'image/jpeg 400',
    ])
    for (const variant of variants) {
      const { format, width } = await sharp(variant.file).metadata()
      expect([format, width]).toEqual([{ 'image/avif': 'heif', 'image/webp': 'webp', 'image/jpeg': 'jpeg' }[variant.format], variant.width])
    }
    const sourceBytes = statSync(source).size
    expect(variants.every((variant) => statSync(variant.file).size < sourceBytes)).toBe(true)
  })

  it('are made again only when the source changes', async () => {
    const cache = join(work, 'reuse')
    const source = await sourcePicture(200, 100)
    const [first] = await makeVariants(source, 200, cache)
    const madeAt = statSync(first.file).mtimeMs
    expect((await makeVariants(source, 200, cache))[0].file).toBe(first.file)
    expect(statSync(first.file).mtimeMs).toBe(madeAt)
    writeFileSync(source, await sharp(source).flip().toBuffer())
    expect((await makeVariants(source, 200, cache))[0].file).not.toBe(first.file)
  })
})
