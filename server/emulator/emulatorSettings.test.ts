// @vitest-environment node
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest'
import { REPO_ROOT } from '../serverSettings'
import { createTestApi } from './api/testApi'
import { readEmulatorSettings } from './emulatorSettings'
import { resetAll } from './state'

const roots: string[] = []

/** A repository root whose `.env` is the repository's own with `extra` lines after it. */
function rootWith(extra: string): string {
  const root = mkdtempSync(join(tmpdir(), 'zub-settings-'))
  writeFileSync(join(root, '.env'), `${readFileSync(join(REPO_ROOT, '.env'), 'utf8')}\n${extra}\n`)
  roots.push(root)
  return root
}

afterEach(() => {
  vi.unstubAllEnvs()
  vi.useRealTimers()
})
afterAll(() => {
  for (const root of roots) rmSync(root, { recursive: true, force: true })
})

describe('EMULATOR_ISSUE_DELAY_MS', () => {
  it('is read from the settings file, the process environment winning, and is 3000 when unset', () => {
    expect(readEmulatorSettings(rootWith('')).issueDelayMs).toBe(3000)
    expect(readEmulatorSettings(rootWith('EMULATOR_ISSUE_DELAY_MS=1200')).issueDelayMs).toBe(1200)
    vi.stubEnv('EMULATOR_ISSUE_DELAY_MS', '0')
    expect(readEmulatorSettings(rootWith('EMULATOR_ISSUE_DELAY_MS=1200')).issueDelayMs).toBe(0)
  })

  it.each(['soon', '-1', '1.5', '600001'])('refuses %s', (value) => {
    expect(() => readEmulatorSettings(rootWith(`EMULATOR_ISSUE_DELAY_MS=${value}`))).toThrow(/^EMULATOR_ISSUE_DELAY_MS: /)
  })

  it('keeps an application "being issued" as long as the settings file says, and again after a reset', async () => {
    const { app, callKey, loggedIn } = createTestApi(rootWith('EMULATOR_ISSUE_DELAY_MS=1200'))
    const latestStatus = async (auth: Awaited<ReturnType<typeof loggedIn>>) =>
      (await callKey('INVOICE_QUERY_BILLS_RECENT', { auth, data: { pageSize: -1 } })).data.invoices[0].status
    const apply = async (ticketNo: string) => {
      const auth = await loggedIn()
      const tickets = [{ ticketNo, billType: 'TKT', subFlag: false, zeroFlag: false, tkRemark: '' }]
      const personal = { invoiceTitleType: '2', invoiceType: '2', buyerName: '林知远', email: 'lin.zhiyuan@example.com', zeroChange: false, remark: '' }
      expect(await callKey('INVOICE_DRAW_BILLS', { auth, data: { ...personal, tickets } })).toMatchObject({ success: true })
      await vi.advanceTimersByTimeAsync(1199)
      expect(await latestStatus(auth)).toBe('1')
      await vi.advanceTimersByTimeAsync(1)
      expect(await latestStatus(auth)).toBe('2')
    }
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await resetAll()
    await apply('8981201000011')

    // a delay set by the control route lasts until the reset, which goes back to the file's
    expect((await app.request('/__control/invoice/issuing', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ delayMs: 50 }) })).status).toBe(200)
    await resetAll()
    await apply('8981201000011')
  })
})
