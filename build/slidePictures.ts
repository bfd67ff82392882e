import { createHash } from 'node:crypto'
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { basename, extname, join, relative } from 'node:path'
import sharp, { type Sharp } from 'sharp'
import type { Plugin } from 'vite'
import { contentFileOf, readHomeSlides } from './homeContent.ts'

export const SLIDE_PICTURES_ID = 'virtual:zub-slide-pictures'
const RESOLVED_ID = `\0${SLIDE_PICTURES_ID}`

/** Each picture in three formats, the browser taking the first it can show. */
const FORMATS: ReadonlyArray<{ type: string; extension: string; encode: (image: Sharp) => Sharp }> = [
  { type: 'image/avif', extension: 'avif', encode: (image) => image.avif({ quality: 50, effort: 4 }) },
  { type: 'image/webp', extension: 'webp', encode: (image) => image.webp({ quality: 72 }) },
  { type: 'image/jpeg', extension: 'jpg', encode: (image) => image.jpeg({ quality: 78, mozjpeg: true }) },
]
const DENSITIES = [1, 2, 3]

export interface SlidePicturesOptions {
  /** Where the content fixtures are; none: no pictures are made. */
  contentRoot: string | undefined
  /** Width in CSS px that the slides are drawn at on the reference phone; variants are made for 1× to 3× of it. */
  displayWidth: number
  /** The pictures' `sizes`: how wide they are drawn for a viewport. */
  sizes: string
}

export interface PictureVariant {
  format: (typeof FORMATS)[number]['type']
  width: number
  file: string
}

/** The widths for 1× to 3× of the display width, never wider than the source. */
export function variantWidths(displayWidth: number, sourceWidth: number): number[] {
  return [...new Set(DENSITIES.map((density) => Math.min(density * displayWidth, sourceWidth)))]
}

/** Makes (or finds, from an earlier build) the variants of one picture in `cacheDir`. */
export async function makeVariants(source: string, displayWidth: number, cacheDir: string): Promise<PictureVariant[]> {
  const input = readFileSync(source)
  const { width: sourceWidth = displayWidth } = await sharp(input).metadata()
  const stamp = createHash('sha256').update(input).update(String(displayWidth)).digest('hex').slice(0, 10)
  const name = basename(source, extname(source))
  mkdirSync(cacheDir, { recursive: true })
  const variants: PictureVariant[] = []
  for (const format of FORMATS) {
    for (const width of variantWidths(displayWidth, sourceWidth)) {
      const file = join(cacheDir, `${name}-${stamp}-${width}.${format.extension}`)
      if (!existsSync(file)) writeFileSync(file, await format.encode(sharp(input).resize({ width, withoutEnlargement: true })).toBuffer())
      variants.push({ format: format.type, width, file })
    }
  }
  return variants
}

/**
 * The slides of the content fixtures at display size, as AVIF and WebP with a JPEG fallback, made
 * with sharp when the build starts. `virtual:zub-slide-pictures` maps each slide's content address
 * to its `<picture>` sources; a picture the build did not know is shown as the content host has it.
 */
export function slidePictures(options: SlidePicturesOptions): Plugin {
  let root = process.cwd()
  return {
    name: 'zub-slide-pictures',
    configResolved(config) {
      root = config.root
    },
    resolveId: (id) => (id === SLIDE_PICTURES_ID ? RESOLVED_ID : undefined),
    async load(id) {
      if (id !== RESOLVED_ID) return undefined
      const { contentRoot } = options
      const cacheDir = join(root, 'node_modules/.cache/zub-slide-pictures')
      const imports: string[] = []
      const urlOf = (file: string) => {
        imports.push(`import u${imports.length} from ${JSON.stringify(`/${relative(root, file)}`)}`)
        return `u${imports.length - 1}`
      }
      const entries: string[] = []
      for (const address of new Set(contentRoot ? readHomeSlides(contentRoot).map((slide) => slide.img2) : [])) {
        const source = contentRoot && contentFileOf(contentRoot, address)
        if (!source || !address) continue
        const variants = await makeVariants(source, options.displayWidth, cacheDir)
        const srcset = (format: string) => `srcset([${variants.filter((v) => v.format === format).map((v) => `[${urlOf(v.file)}, ${v.width}]`).join(', ')}])`
        const sources = FORMATS.filter((format) => format.type !== 'image/jpeg').map((format) => `{ type: ${JSON.stringify(format.type)}, srcset: ${srcset(format.type)} }`)
        const fallback = variants.filter((variant) => variant.format === 'image/jpeg').at(-1)!
        entries.push(
          `${JSON.stringify(address)}: { sizes, src: ${urlOf(fallback.file)}, srcset: ${srcset('image/jpeg')}, sources: [${sources.join(', ')}] }`,
        )
      }
      return [
        ...imports,
        `const sizes = ${JSON.stringify(options.sizes)}`,
        "const srcset = (variants) => variants.map(([url, width]) => `${url} ${width}w`).join(', ')",
        `export default {\n${entries.join(',\n')}\n}`,
      ].join('\n')
    },
  }
}
