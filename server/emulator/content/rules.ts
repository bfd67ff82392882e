/**
 * The throttling rule file the content host publishes. Seeded from the fixture file; tests replace
 * the list through `POST /__control/limit-rules`, a reset puts the seed back.
 */
import { readFileSync } from 'node:fs'
import { onReset } from '../state'
import { CONTENT_ROOT } from './files'
import { isRecord } from '../../values'

/** A raw rule as clients read it (short keys); values stay as given so clients' own parsing is exercised. */
export type RawLimitRule = Record<string, string | number | boolean | null>

const RULE_KEYS = new Set(['s', 'l', 'v', 'd', 'errorMessage', 'm', 'h', 'plantform', 'beginVersion', 'endVersion', 'mChannel'])

export const SEED_FILE = `${CONTENT_ROOT}/config/suggest/suggest.json`

export class LimitRuleInputError extends Error {}


/** Reads a rule list: a list of rules, or `{ rules: [...] }`. Unknown keys are refused (a typo would make a rule silently match everything). */
export function parseLimitRules(input: unknown): RawLimitRule[] {
  const list = isRecord(input) && 'rules' in input ? input.rules : input
  if (!Array.isArray(list)) throw new LimitRuleInputError('expected a list of rules or { rules: [...] }')
  return list.map((rule, index) => {
    const where = `rule ${index + 1}`
    if (!isRecord(rule)) throw new LimitRuleInputError(`${where}: expected an object`)
    for (const [key, value] of Object.entries(rule)) {
      if (!RULE_KEYS.has(key)) throw new LimitRuleInputError(`${where}: unknown field "${key}" (known: ${[...RULE_KEYS].join(', ')})`)
      if (value !== null && typeof value === 'object') throw new LimitRuleInputError(`${where}: "${key}" must be a text, number, truth value or null`)
    }
    return { ...(rule as RawLimitRule) }
  })
}

function readSeed(): RawLimitRule[] {
  return parseLimitRules(JSON.parse(readFileSync(SEED_FILE, 'utf8')))
}

let rules: RawLimitRule[] = readSeed()

export function getLimitRules(): RawLimitRule[] {
  return rules.map((rule) => ({ ...rule }))
}

export function setLimitRules(list: RawLimitRule[]): void {
  rules = list.map((rule) => ({ ...rule }))
}

onReset(() => {
  rules = readSeed()
})
