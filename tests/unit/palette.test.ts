// @vitest-environment node
/** Components and pages take their colours from the palette of src/styles/theme.css, never as literals. */
import { readdirSync, readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'

const SRC = fileURLToPath(new URL('../../src/', import.meta.url))
const vueFiles = (readdirSync(SRC, { recursive: true }) as string[])
  .filter((file) => file.endsWith('.vue'))
  .map((file) => ({ file, text: readFileSync(`${SRC}${file}`, 'utf8') }))

const HEX_COLOUR = /#(?:[0-9a-f]{8}|[0-9a-f]{6}|[0-9a-f]{3,4})\b/gi
const namesOf = (text: string, pattern: RegExp) => [...text.matchAll(pattern)].map((match) => match[1])

describe('palette', () => {
  it('leaves no hex colour in a .vue file', () => {
    expect(vueFiles.flatMap(({ file, text }) => (text.match(HEX_COLOUR) ?? []).map((literal) => `${file}: ${literal}`))).toEqual([])
  })

  it('defines every variable that a .vue file reads: in the palette, or in a component of its own', () => {
    const declaration = /(--zub-[a-z0-9-]+)\s*:/g
    const defined = new Set([
      ...namesOf(readFileSync(`${SRC}styles/theme.css`, 'utf8'), declaration),
      ...namesOf(readFileSync(`${SRC}styles/main.css`, 'utf8'), declaration),
      ...vueFiles.flatMap(({ text }) => namesOf(text, declaration)),
      // set from a component's script as a style binding
      ...vueFiles.flatMap(({ text }) => namesOf(text, /'(--zub-[a-z0-9-]+)'\s*:/g)),
    ])
    const read = vueFiles.flatMap(({ file, text }) => namesOf(text, /var\((--zub-[a-z0-9-]+)/g).map((name) => ({ file, name })))
    expect(read.filter(({ name }) => !defined.has(name)).map(({ file, name }) => `${file}: ${name}`)).toEqual([])
  })

  describe('contrast (WCAG 2.2 AA)', () => {
    const declared = new Map(namesOf(readFileSync(`${SRC}styles/theme.css`, 'utf8'), /(--zub-[a-z0-9-]+:\s*[^;]+);/g).map((line) => {
      const [name, value] = line.split(/:\s*/)
      return [name, value.trim()] as const
    }))
    /** A palette colour as #rrggbb, references followed. */
    const colour = (name: string): string => {
      const value = declared.get(name)
      if (!value) throw new Error(`${name} is not in the palette`)
      const reference = /^var\((--zub-[a-z0-9-]+)\)$/.exec(value)
      return reference ? colour(reference[1]) : value
    }
    const luminance = (hex: string) => {
      const [r, g, b] = hex.slice(1).match(/../g)!.map((pair) => {
        const channel = parseInt(pair, 16) / 255
        return channel <= 0.04045 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4
      })
      return 0.2126 * r + 0.7152 * g + 0.0722 * b
    }
    const ratio = (a: string, b: string) => {
      const [light, dark] = [luminance(colour(a)), luminance(colour(b))].sort((x, y) => y - x)
      return (light + 0.05) / (dark + 0.05)
    }
    const GROUNDS = ['--zub-card-bg', '--zub-page-bg', '--zub-fill', '--zub-primary-tint', '--zub-tint-yellow', '--zub-tint-blue', '--zub-tint-green', '--zub-tint-red']
    const TEXTS = ['--zub-text', '--zub-text-secondary', '--zub-text-weak', '--zub-text-placeholder', '--zub-primary-text', '--zub-accent-text']
    const below = (pairs: Array<[string, string]>, least: number) =>
      pairs.filter(([text, ground]) => ratio(text, ground) < least).map(([text, ground]) => `${text} on ${ground}: ${ratio(text, ground).toFixed(2)}`)

    it('text colours read at 4.5:1 on every light ground', () => {
      expect(below(TEXTS.flatMap((text) => GROUNDS.map((ground) => [text, ground] as [string, string])), 4.5)).toEqual([])
    })

    it('text on a fill reads at 4.5:1, and so does a fill used as text on the card and the page', () => {
      const onFills: Array<[string, string]> = [
        ['--zub-on-primary', '--zub-primary'],
        ['--zub-on-primary', '--zub-success'],
        ['--zub-on-primary', '--zub-warning'],
        ['--zub-on-accent', '--zub-accent'],
        ['--zub-on-accent', '--zub-accent-deep'],
        ['--zub-success', '--zub-card-bg'],
        ['--zub-success', '--zub-page-bg'],
        ['--zub-warning-text', '--zub-card-bg'],
      ]
      expect(below(onFills, 4.5)).toEqual([])
    })

    it('control outlines stand at 3:1 against the card and the page', () => {
      expect(below([['--zub-control-border', '--zub-card-bg'], ['--zub-control-border', '--zub-page-bg']], 3)).toEqual([])
    })
  })
})
