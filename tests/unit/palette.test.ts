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
})
