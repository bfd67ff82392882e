/**
 * The TypeScript of the server's own pages (host simulator, bridging host page), bundled for the
 * browser on first request and kept in memory.
 */
import { build } from 'esbuild'

const bundles = new Map<string, Promise<string>>()

async function bundle(entry: string): Promise<string> {
  const result = await build({
    entryPoints: [entry],
    bundle: true,
    write: false,
    format: 'iife',
    target: 'es2020',
    charset: 'utf8',
    sourcemap: 'inline',
    logLevel: 'silent',
  })
  return result.outputFiles[0].text
}

/** The browser script of a TypeScript entry file. A failed bundle is not kept, so a fix shows up. */
export function pageScript(entry: string): Promise<string> {
  let pending = bundles.get(entry)
  if (!pending) {
    pending = bundle(entry)
    bundles.set(entry, pending)
    pending.catch(() => bundles.delete(entry))
  }
  return pending
}
