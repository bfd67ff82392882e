/**
 * The face the documents are set in, Noto Sans SC: its file, the width a text takes, and the text
 * as the face can print it. Widths are measured on the whole face with the features the embedded
 * subset is drawn with, so that a layout measured here is what the page shows.
 */
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import fontkit, { type Font } from '@pdf-lib/fontkit'
import { withoutBidiControls } from '../../../src/contract'

/**
 * Localised forms (`locl`) stay off: they swap digits after Latin letters for glyphs outside the
 * character map, which the embedded widths would not cover.
 */
export const FONT_FEATURES = { locl: false }

/** What a character the face has no glyph for prints as. */
export const MISSING_GLYPH = '□'

let fontBytes: Uint8Array | undefined
let face: Font | undefined

export function fontFile(): Uint8Array {
  if (!fontBytes) {
    const require = createRequire(import.meta.url)
    const root = dirname(require.resolve('@expo-google-fonts/noto-sans-sc/package.json'))
    fontBytes = readFileSync(join(root, '400Regular', 'NotoSansSC_400Regular.ttf'))
  }
  return fontBytes
}

function fontFace(): Font {
  face ??= fontkit.create(fontFile())
  return face
}

/** Advance widths by character, in the face's units. */
const advances = new Map<string, number>()

/**
 * The width of a line of printable text at a size, in points: the sum of its characters'
 * advances. The page sets Latin pairs kerned, which only narrows them ("AVATAR Taxi WAVE To."
 * draws 3 pt narrower at 9 pt), so a line measured here never draws wider than its box.
 */
export function textWidth(text: string, size: number): number {
  const font = fontFace()
  let units = 0
  for (const character of text) {
    let advance = advances.get(character)
    if (advance === undefined) advances.set(character, (advance = font.layout(character, FONT_FEATURES).advanceWidth))
    units += advance
  }
  return (units * size) / font.unitsPerEm
}

/**
 * Code points that print nothing: control characters, and the invisible format characters a name
 * may carry (soft hyphen, zero-width spaces and joiners, word joiner, byte-order mark, variation
 * selectors). Bidirectional controls go through the contract's own rule.
 */
const INVISIBLE: readonly [number, number][] = [
  [0x00, 0x1f],
  [0x7f, 0x9f],
  [0xad, 0xad],
  [0x200b, 0x200d],
  [0x2060, 0x2060],
  [0xfe00, 0xfe0f],
  [0xfeff, 0xfeff],
  [0xe0100, 0xe01ef],
]

const isInvisible = (codePoint: number) => INVISIBLE.some(([first, last]) => codePoint >= first && codePoint <= last)

/**
 * One line of text as the face prints it: tabs and line breaks as blanks, invisible and
 * bidirectional control characters dropped, and each character the face lacks (emoji, Arabic,
 * rare Han characters) as "□", so that nothing prints blank. With no right-to-left letters left,
 * the line keeps its order: Latin inside Arabic is not turned round.
 */
export function printable(text: string): string {
  const font = fontFace()
  let line = ''
  for (const character of withoutBidiControls(text).replace(/[\t\n\r]/g, ' ')) {
    const codePoint = character.codePointAt(0)!
    if (isInvisible(codePoint)) continue
    line += font.hasGlyphForCodePoint(codePoint) ? character : MISSING_GLYPH
  }
  return line
}
