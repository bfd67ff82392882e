#!/usr/bin/env node
/**
 * Prints one line "N passed, N failed" over the JSON reports of the unit suite (Vitest, unit.json)
 * and the end-to-end suite (Playwright, e2e.json) in the report folder (argument or CI_REPORT_DIR).
 * A file that fails before its tests run, and a run-level Playwright error (a server that does not
 * start), count as one failure each. Notes about missing reports go to stderr.
 */
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'

const dir = process.argv[2] || process.env.CI_REPORT_DIR
if (!dir) {
  console.error('ci-summary: give the report folder as argument or in CI_REPORT_DIR')
  process.exit(2)
}

function read(name) {
  const file = join(dir, name)
  if (!existsSync(file)) {
    console.error(`ci-summary: ${file} is missing (that suite did not run)`)
    return undefined
  }
  try {
    return JSON.parse(readFileSync(file, 'utf8'))
  } catch (error) {
    console.error(`ci-summary: ${file} is not a JSON report: ${error.message}`)
    return undefined
  }
}

/** Vitest's JSON reporter (Jest's format). */
function countUnit(report) {
  const fileFailures = (report.testResults ?? []).filter(
    (file) => file.status === 'failed' && (file.assertionResults ?? []).length === 0,
  ).length
  return { passed: report.numPassedTests ?? 0, failed: (report.numFailedTests ?? 0) + fileFailures }
}

/** Playwright's JSON reporter; a flaky test passed on retry. */
function countE2e(report) {
  const stats = report.stats ?? {}
  return {
    passed: (stats.expected ?? 0) + (stats.flaky ?? 0),
    failed: (stats.unexpected ?? 0) + (report.errors ?? []).length,
  }
}

let passed = 0
let failed = 0
const unit = read('unit.json')
const e2e = read('e2e.json')
for (const counts of [unit && countUnit(unit), e2e && countE2e(e2e)]) {
  if (!counts) continue
  passed += counts.passed
  failed += counts.failed
}
console.log(`${passed} passed, ${failed} failed`)
