// @vitest-environment node
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync } from 'node:zlib'
import type { ResolvedConfig } from 'vite'
import { afterAll, describe, expect, it } from 'vitest'
import { precompressed } from './precompress.ts'

const root = mkdtempSync(join(tmpdir(), 'zub-precompress-'))
afterAll(() => rmSync(root, { recursive: true, force: true }))

describe('Brotli forms of the build', () => {
  it('are written beside the text files worth compressing, and only those', async () => {
    mkdirSync(join(root, 'dist/assets'), { recursive: true })
    const page = `<!doctype html>${'<p>羚舟航空</p>'.repeat(200)}`
    writeFileSync(join(root, 'dist/index.html'), page)
    writeFileSync(join(root, 'dist/assets/tiny.js'), 'export {}')
    writeFileSync(join(root, 'dist/assets/slide.avif'), Buffer.alloc(4096, 7))
    const plugin = precompressed()
    const hook = <T>(value: unknown) => (typeof value === 'function' ? value : (value as { handler: T }).handler) as (...args: unknown[]) => unknown
    hook(plugin.configResolved)({ root, build: { outDir: 'dist' } } as ResolvedConfig)
    await hook(plugin.closeBundle)()

    expect(brotliDecompressSync(readFileSync(join(root, 'dist/index.html.br'))).toString()).toBe(page)
    expect(existsSync(join(root, 'dist/assets/tiny.js.br'))).toBe(false)
    expect(existsSync(join(root, 'dist/assets/slide.avif.br'))).toBe(false)
  })
})
