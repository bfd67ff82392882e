/** The named configuration lists of the content host, as its files and its configuration endpoint publish them. */
import { readConfigList } from './files'
import { getLimitRules } from './rules'

/** The throttling rule file is a list like the others, but lives in memory so that tests can change it. */
export const LIMIT_LIST_NAME = 'suggest'

/** The records of one list, or undefined when the host publishes no list of that name. */
export async function readContentList(name: string): Promise<unknown[] | undefined> {
  if (name === LIMIT_LIST_NAME) return getLimitRules()
  return readConfigList(name)
}
