import { readdir, readFile, writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import { promisify } from 'node:util'
import { brotliCompress, constants } from 'node:zlib'
import type { Plugin, ResolvedConfig } from 'vite'

const compress = promisify(brotliCompress)

/** The built files worth compressing: text, and large enough to gain from it. */
const TEXT_FILE = /\.(html|js|css|json|svg)$/
const SMALLEST_BYTES = 1024

export function brotliOf(body: Buffer): Promise<Buffer> {
  return compress(body, { params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY, [constants.BROTLI_PARAM_SIZE_HINT]: body.length } })
}

async function filesBelow(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true })
  return entries.filter((entry) => entry.isFile()).map((entry) => join(entry.parentPath, entry.name))
}

/**
 * Writes a Brotli form ("name.br", at the highest quality) beside each text file of the build, as a
 * content network serves them: the local server answers with it when the browser accepts Brotli. It
 * is made once here because the highest quality is too slow to make on each request.
 */
export function precompressed(): Plugin {
  let config: ResolvedConfig
  return {
    name: 'zub-precompressed',
    apply: 'build',
    configResolved(resolved) {
      config = resolved
    },
    async closeBundle() {
      const outDir = join(config.root, config.build.outDir)
      const texts = (await filesBelow(outDir)).filter((file) => TEXT_FILE.test(file))
      await Promise.all(
        texts.map(async (file) => {
          const body = await readFile(file)
          if (body.length >= SMALLEST_BYTES) await writeFile(`${file}.br`, await brotliOf(body))
        }),
      )
    },
  }
}
