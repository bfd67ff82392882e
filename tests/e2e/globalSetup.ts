/** Makes the web builds that are missing once, before the workers start their servers. */
import { ensureBuilt } from '../../server/builds'
import { WEB_BUILDS } from '../../server/serverSettings'

export default async function globalSetup(): Promise<void> {
  for (const build of WEB_BUILDS) await ensureBuilt(build)
}
