/** The web builds the server serves: each is made when it is missing, before anything is served. */
import { spawn } from 'node:child_process'
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { REPO_ROOT, type WebBuild } from './serverSettings'

function runScript(script: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const child = spawn('npm', ['run', script], { cwd: REPO_ROOT, stdio: ['ignore', 'inherit', 'inherit'] })
    child.on('error', reject)
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 128 : 1)))
  })
}

/** Makes the build with its npm script when its `index.html` is missing; fails with what went wrong. */
export async function ensureBuilt(build: WebBuild): Promise<void> {
  const index = join(REPO_ROOT, build.dir, 'index.html')
  if (existsSync(index)) return
  console.log(`${build.dir} is missing: building it with "npm run ${build.script}" …`)
  let code: number
  try {
    code = await runScript(build.script)
  } catch (error) {
    throw new Error(`Could not run "npm run ${build.script}": ${error instanceof Error ? error.message : String(error)}`)
  }
  if (code !== 0) {
    throw new Error(`The ${build.platform} build failed ("npm run ${build.script}" exited with ${code}); see the errors above. Fix them and start again.`)
  }
  if (!existsSync(index)) throw new Error(`"npm run ${build.script}" finished but ${build.dir}/index.html does not exist.`)
}
