// @vitest-environment node
/**
 * The READMEs tell the tree as it is: each names the folders under its own (the repository's names
 * the top two levels, the server's three), and what the layout blocks list exists.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'

const ROOT = fileURLToPath(new URL('../..', import.meta.url))
/** Made by installs, builds and test runs, never committed. */
const NOT_TREE = new Set(['node_modules', 'dist', 'test-results', 'playwright-report', 'coverage'])

const foldersIn = (folder: string): string[] =>
  readdirSync(folder, { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && !entry.name.startsWith('.') && !NOT_TREE.has(entry.name))
    .map((entry) => join(folder, entry.name))

/** The folders under `folder`, `depth` levels down. */
const foldersUnder = (folder: string, depth: number): string[] =>
  depth === 0 ? [] : foldersIn(folder).flatMap((child) => [child, ...foldersUnder(child, depth - 1)])

const readmesUnder = (folder: string): string[] =>
  [join(folder, 'README.md')].filter(existsSync).concat(foldersIn(folder).flatMap(readmesUnder))

/** How far down each README names the folders under its own. */
function depthOf(readme: string): number {
  const folder = relative(ROOT, join(readme, '..'))
  return folder === '' ? 2 : folder === 'server' ? 3 : 1
}

const README_FILES = ['src', 'server', 'tests'].flatMap((top) => readmesUnder(join(ROOT, top))).concat(join(ROOT, 'README.md'))

/** Whether `text` names the folder `name` as a word of its own ("invoice/" and `invoice` do, "invoices" does not). */
const names = (text: string, name: string) => new RegExp(`(^|[^\\w-])${name}($|[^\\w-])`, 'm').test(text)

/** The lines of the fenced blocks: the layout trees. */
const blockLines = (text: string): string[] => [...text.matchAll(/^```[^\n]*\n([\s\S]*?)^```/gm)].flatMap((block) => block[1].split('\n'))

/** What a layout block lists: folders ("name/") and files ("name.ts"), by their last part. */
function listedIn(text: string): { folders: string[]; files: string[] } {
  const lines = blockLines(text)
  // a line that starts a row names its folder or file first; "Input, Textarea" names two
  const firstWords = lines.filter((line) => /^\S/.test(line)).flatMap((line) => line.split(/\s{2,}/)[0].split(/,\s*/))
  // "name/" ends a path ("tests/e2e/" names e2e/): "Brotli/gzip" is no folder
  const tokens = lines.flatMap((line) => line.match(/(?<![\w/.:-])(?:[A-Za-z][\w-]*\/(?=[\s,)`]|$)|[A-Za-z][\w.-]*\.(?:ts|vue|html|css)\b)/g) ?? [])
  return {
    folders: [...tokens.filter((token) => token.endsWith('/')).map((token) => token.slice(0, -1)), ...firstWords.filter((word) => /^[A-Za-z][\w-]*$/.test(word))],
    files: tokens.filter((token) => !token.endsWith('/')),
  }
}

/** How far below a README's folder what its layout lists may lie. */
const LISTED_DEPTH = 4

const folderNamesBelow = (folder: string) => new Set(foldersUnder(folder, LISTED_DEPTH).map((path) => path.split('/').at(-1)!))

const fileNamesBelow = (folder: string) =>
  new Set(
    [folder, ...foldersUnder(folder, LISTED_DEPTH)].flatMap((path) =>
      readdirSync(path, { withFileTypes: true })
        .filter((entry) => entry.isFile())
        .map((entry) => entry.name),
    ),
  )

describe('READMEs', () => {
  const cases = README_FILES.map((readme) => [relative(ROOT, readme), readme])

  it.each(cases)('%s names every folder under its own', (_, readme) => {
    const text = readFileSync(readme, 'utf8')
    const folder = join(readme, '..')
    const unnamed = foldersUnder(folder, depthOf(readme))
      .map((path) => relative(folder, path))
      .filter((path) => !names(text, path.split('/').at(-1)!))
    expect(unnamed).toEqual([])
  })

  it.each(cases)('%s lists in its layout only what exists', (_, readme) => {
    const text = readFileSync(readme, 'utf8')
    const folder = join(readme, '..')
    const { folders, files } = listedIn(text)
    const folderNames = folderNamesBelow(folder)
    const fileNames = fileNamesBelow(folder)
    const missing = { folders: folders.filter((name) => !folderNames.has(name)), files: files.filter((name) => !fileNames.has(name)) }
    expect(missing).toEqual({ folders: [], files: [] })
  })
})
