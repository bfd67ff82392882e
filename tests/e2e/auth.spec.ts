/*
 * End-to-end checks of how a login reaches the program, expires and is renewed, in three settings:
 * framed by the host simulator, standalone in the browser, and framed by a bridging page. The
 * tests compare the token the surrounding page or server issued with what the program then keeps
 * in its own storage, and treat a loaded member profile as proof that signed calls work. The
 * expiry tests first get a working login, end the sessions on the server, then make the program
 * start or move so that its calls are refused. Program storage is mostly polled, because the
 * program writes it in its own time.
 */
import type { FrameLocator, Page } from '@playwright/test'
import type { MemberInfoData } from '../../src/contract'
import {
  expect,
  expectAppReady,
  expireSessions,
  loginTestAccount,
  openBridge,
  openHostSimulator,
  openStandalone,
  readStored,
  setFaults,
  STORED,
  test,
  topPageOf,
  type TestLogin,
  type TrafficEntry,
} from './fixtures'
import { activePage, openLoggedIn } from './invoiceSession'

/** The login the simulator hands over at the current launch (its own copy, unmasked). */
function launchAuth(page: Page): Promise<TestLogin | undefined> {
  // Evaluated in the simulator's own document, not in the program's frame, so it gives the host's
  // side of the hand-over to compare with the program's storage. When logged out, the optional
  // chaining yields undefined.
  return page.evaluate(() => {
    const native = window.__zubNativeHost
    return native.getLaunchOptions().referrerInfo.extraData?.auth as TestLogin | undefined
  })
}

/**
 * The member profile call the program makes after taking a login over. Delayed, its E00002 arrives
 * once the first page is open, so that the login redirect carries that page as its return target.
 */
const slowMemberInfo = { path: '/mapp/webservice/v3/user/state/queryMemberInf', latencyMs: 800, times: 1 }

/**
 * Gives undefined while nothing is stored, so a poll on it keeps retrying instead of throwing.
 */
const storedToken = (app: FrameLocator | Page) => readStored<TestLogin>(app, STORED.auth).then((auth) => auth?.token)

test.describe('hosted', () => {
  test('the launch hands the chosen member\'s login to the program, and none when logged out', async ({ page }) => {
    const host = await openHostSimulator(page)
    await expectAppReady(host.app)
    // The logged-out state is checked before a member is chosen; afterwards both sides hold a
    // login.
    expect(await launchAuth(page)).toBeUndefined()
    expect(await readStored(host.app, STORED.auth)).toBeUndefined()

    await page.locator('#member-select').selectOption('1000000001')
    await expectAppReady(host.app)
    const handed = await launchAuth(page)
    expect(handed?.token).toBeTruthy()
    // The whole record is compared, so the program has to keep the secret and the user along with
    // the token.
    await expect.poll(() => readStored(host.app, STORED.auth)).toEqual({ token: handed!.token, secret: handed!.secret, user: handed!.user })
    await expect.poll(() => readStored<MemberInfoData>(host.app, STORED.memberInfo).then((info) => info?.userType)).toBe('WQ')

    // the panel shows the hand-over with its secrets masked
    const launches = await host.launches()
    // The last launch listed is the current one. Its user must still equal the one handed over,
    // which shows that masking replaces the token and the secret alone.
    expect(launches.at(-1)!.referrerInfo.extraData?.auth).toEqual({ token: '***', secret: '***', user: handed!.user })
    await expect(page.locator('#launch-options')).not.toContainText(handed!.token)
    await expect(page.locator('#traffic-list')).not.toContainText(handed!.token)

    // another member replaces the login kept from the launch before
    await page.locator('#member-select').selectOption('1000000002')
    await expectAppReady(host.app)
    const second = await launchAuth(page)
    // Storage still holds the first member's token at this point, so the poll waits for this exact
    // value; a check for just some token would pass too early.
    await expect.poll(() => storedToken(host.app)).toBe(second!.token)
    await expect.poll(() => readStored<MemberInfoData>(host.app, STORED.memberInfo).then((info) => info?.lastNameZh)).toBe('周')
  })

  test('an expired login opens the host login, whose answer logs the program in again', async ({ page, request }) => {
    const host = await openHostSimulator(page)
    await page.locator('#member-select').selectOption('1000000001')
    await expectAppReady(host.app)
    const stale = (await launchAuth(page))!
    // The first login must have settled in storage before the sessions end; otherwise the expiry
    // could hit the program in the middle of its first launch.
    await expect.poll(() => storedToken(host.app)).toBe(stale.token)

    // the host still holds the ended session and hands it over again: the program's signed calls answer E00002
    await expireSessions(request)
    // The delay is set before the relaunch because the program makes the profile call while it
    // starts.
    await setFaults(request, [slowMemberInfo])
    await host.relaunch()
    const form = page.getByRole('dialog', { name: '羚舟航空 登录' })
    await expect(form).toContainText('登录后返回：/pages/index')
    await expect(form.getByLabel('账号')).toHaveValue('1000000001')

    // A wrong password comes first: the form has to show the error and stay open, so the waiting
    // login request is not answered by a failed attempt.
    await form.getByLabel('密码').fill('zub002')
    await form.getByRole('button', { name: '登录', exact: true }).click()
    await expect(form.getByRole('alert')).toHaveText('账号或密码错误')
    await expect(form).toBeVisible()

    await form.getByLabel('密码').fill('zub001')
    // Listening starts before the click, since a quick answer could otherwise be missed, and after
    // the failed attempt, so the response caught here is the accepted login and not the rejection.
    const issued = page.waitForResponse((res) => res.url().endsWith('/__host/login'))
    await form.getByRole('button', { name: '登录', exact: true }).click()
    const renewed: TestLogin = (await (await issued).json()).data
    await expect(form).toBeHidden()
    expect(renewed.token).not.toBe(stale.token)
    // Equality with the server's answer shows that the program took over the login just issued and
    // did not keep the stale one.
    await expect.poll(() => readStored(host.app, STORED.auth)).toEqual(renewed)

    // the panel lists the request and its answer, masked
    const logins = (await host.traffic()).filter(
      (entry): entry is TrafficEntry => entry.kind !== 'host' && entry.plugin === 'AuthPlugin' && entry.invoke === 'toLogin',
    )
    // Without this check the loop below would pass on an empty list and prove nothing.
    expect(logins.length).toBeGreaterThan(0)
    for (const entry of logins) {
      expect(entry.answer).toEqual({ success: true, data: { auth: { token: '***', secret: '***', user: renewed.user } } })
    }
    await expect(page.locator('#traffic-list')).not.toContainText(renewed.token)

    // the host keeps the new login: the next launch hands it over and needs no login
    await host.relaunch()
    await expectAppReady(host.app)
    expect((await launchAuth(page))?.token).toBe(renewed.token)
    await expect.poll(() => readStored<MemberInfoData>(host.app, STORED.memberInfo).then((info) => info?.userType)).toBe('WQ')
    // Checked after the profile has arrived. A hidden form satisfies this at once, so an earlier
    // check could pass before a refused call had time to open it.
    await expect(form).toBeHidden()
  })

  test('the host login answers a cancel to every request waiting on it', async ({ page }) => {
    const host = await openHostSimulator(page)
    await expectAppReady(host.app)
    // Left unawaited on purpose: the promise settles when the dialog is cancelled further down, so
    // awaiting it here would block the test until its timeout.
    const answers = page.evaluate(() => {
      const native = window.__zubNativeHost
      const plugin = native.requireNativePlugin('UniAppPlugin')!
      // Turns the plugin's callback into a promise, so both requests can be open at the same time
      // and be collected together.
      const ask = (redirectUrl: string) =>
        new Promise((resolve) => plugin.processAsync({ plugin: 'AuthPlugin', invoke: 'toLogin', params: { redirectUrl } }, resolve))
      return Promise.all([ask('/pages/profile'), ask('/pages/invoice/list')])
    })
    const form = page.getByRole('dialog', { name: '羚舟航空 登录' })
    // The dialog shows the return target of the first request; the second joins the open sheet,
    // which is why the count below is 1 and not 2.
    await expect(form).toContainText('登录后返回：/pages/profile')
    await expect(page.locator('#login-sheet')).toHaveCount(1)
    await form.getByRole('button', { name: '取消' }).click()
    expect(await answers).toEqual([
      { success: false, message: '用户取消登录' },
      { success: false, message: '用户取消登录' },
    ])
    await expect(form).toBeHidden()
  })
})

test.describe('standalone', () => {
  test('an expired stored login sends the customer to the login page, which logs in and returns', async ({ page, request }) => {
    // A real login whose session is then ended: it looks valid on the device, and the server alone
    // knows that it has expired.
    const stale = await loginTestAccount(request, '1000000002', 'zub002')
    await expireSessions(request)
    await setFaults(request, [slowMemberInfo])
    // The page is opened before the login is planted, because web storage belongs to an origin and
    // can't be written until a document of that origin is loaded.
    await openStandalone(page, 'pages/route/page-a')
    await expectAppReady(page)
    // the login kept from an earlier visit, within its hour
    await page.evaluate(
      ([key, auth]) => localStorage.setItem(key, JSON.stringify({ value: auth, expires: Date.now() + 30 * 60_000 })),
      [STORED.auth, stale] as const,
    )
    // The program started without a login, so it has to start again to pick up the planted entry.
    // That entry expires 30 * 60,000 = 1,800,000 ms from now, so it is still current on the
    // device.
    await page.reload()

    // restoring it fetches the member profile, which answers E00002
    await expect(page.locator('.zub-page--active')).toHaveAttribute('data-route', 'pages/auth')
    // The return target sits percent-encoded in the query: %2Fpages%2Froute%2Fpage-a stands for
    // /pages/route/page-a.
    expect(await topPageOf(page)).toEqual({ route: 'pages/auth', query: { redirectUrl: '%2Fpages%2Froute%2Fpage-a' } })
    // the failed profile call also shows its message
    await page.getByRole('button', { name: '确定' }).click()
    await page.getByPlaceholder('星桥卡号/手机邮箱/身份证/护照').fill('1000000002')
    await page.getByPlaceholder('登录密码').fill('zub002')
    await page.getByText('已阅读并同意').click()
    await page.getByRole('button', { name: '登录', exact: true }).click()
    // The pattern is anchored at the end, so an address with anything left after the route would
    // fail.
    await expect(page).toHaveURL(/#\/pages\/route\/page-a$/)
    const renewed = await readStored<TestLogin>(page, STORED.auth)
    expect(renewed?.token).toBeTruthy()
    expect(renewed?.token).not.toBe(stale.token)
    await expect.poll(() => readStored<MemberInfoData>(page, STORED.memberInfo).then((info) => info?.lastNameZh)).toBe('周')
  })

  test('a page whose calls all answer an expired login opens the login page once and comes back to it', async ({ page, request }) => {
    await openLoggedIn(page, request, 'pages/route/page-a')
    await expireSessions(request)
    const logins: string[] = []
    // Registered before the move, since framenavigated also fires for hash changes within one
    // document. Navigations of other frames are left out.
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame() && frame.url().includes('#/pages/auth')) logins.push(frame.url())
    })
    // the invoice home asks for its lists side by side: each reply says the login expired
    await page.evaluate(() => (location.hash = '#/pages/invoice/index'))
    await expect(activePage(page)).toHaveAttribute('data-route', 'pages/auth')
    // The target is the page whose calls failed, not page-a, where the visit began.
    expect(await topPageOf(page)).toEqual({ route: 'pages/auth', query: { redirectUrl: '%2Fpages%2Finvoice%2Findex' } })
    await page.getByPlaceholder('星桥卡号/手机邮箱/身份证/护照').fill('1000000001')
    await page.getByPlaceholder('登录密码').fill('zub001')
    await page.getByText('已阅读并同意').click()
    await page.getByRole('button', { name: '登录', exact: true }).click()
    await expect(activePage(page)).toHaveAttribute('data-route', 'pages/invoice/index')
    await expect(activePage(page).getByRole('tab', { name: '近期行程' })).toHaveAttribute('aria-selected', 'true')
    // Counted after the return, so a second redirect caused by a late reply of the same page would
    // show up as well.
    expect(logins).toHaveLength(1)
  })
})

/** The scrambled login the bridging page keeps for the program in web storage. */
const keptLoginText = (page: Page) => page.evaluate(() => localStorage.getItem('zub_cache_login_user_data_ec'))

/** Logs in on the bridging page's form; gives the login data the server issued. */
async function logInOnBridgePage(page: Page, number: string, password: string): Promise<TestLogin> {
  // The caller makes the form open, or finds it still open after a failed attempt; both fields are
  // filled anew, so text left in them doesn't matter.
  const form = page.getByRole('dialog', { name: '羚舟航空会员登录' })
  await expect(form).toBeVisible()
  await form.getByLabel('账号').fill(number)
  await form.getByLabel('密码').fill(password)
  // Set up before the click so that the answer can't slip past. The form is awaited hidden
  // afterwards, so this helper suits accepted logins only.
  const issued = page.waitForResponse((res) => res.url().endsWith('/__host/login'))
  await form.getByRole('button', { name: '登录', exact: true }).click()
  const answer = await (await issued).json()
  await expect(form).toBeHidden()
  return answer.data
}

test.describe('bridging', () => {
  const header = (page: Page) => page.getByLabel('登录状态')

  test('the program takes the page\'s login through getLoginInfo; the page logs out on its own', async ({ page }) => {
    const bridge = await openBridge(page)
    await expectAppReady(bridge.app)
    await expect(header(page)).toContainText('未登录')
    expect(await readStored(bridge.app, STORED.auth)).toBeUndefined()

    await header(page).getByRole('button', { name: '登录' }).click()
    const kept = await logInOnBridgePage(page, '1000000001', 'zub001')
    await expect(header(page)).toContainText('林知远')
    // The locator has to match a single button, so this also shows that the login button is gone.
    await expect(header(page).getByRole('button')).toHaveText('退出')

    // the framed program started again and asked the page
    await expect.poll(() => storedToken(bridge.app)).toBe(kept.token)
    await expect.poll(() => readStored<MemberInfoData>(bridge.app, STORED.memberInfo).then((info) => info?.userType)).toBe('WQ')
    const answered = page.locator('#call-list [data-call="getLoginInfo"]').first()
    await expect(answered).toContainText('林知远')
    await expect(answered).toContainText('"token": "***"')
    await expect(page.locator('#call-list')).not.toContainText(kept.token)

    await header(page).getByRole('button', { name: '退出' }).click()
    await expect(header(page)).toContainText('未登录')
    // getItem gives null for a key that doesn't exist, so logging out must remove the entry, not
    // merely empty it.
    expect(await keptLoginText(page)).toBeNull()
    // Called from inside the frame through window.parent, the way a framed program reaches the
    // bridge.
    const info = await bridge.app.locator('html').evaluate(
      () => new Promise((resolve) => window.parent.JSBridge.getLoginInfo(resolve)),
    )
    expect(info).toBeNull()
  })

  test('with getLoginInfo off, the program reads the page\'s login from web storage', async ({ page }) => {
    const { app } = await openBridge(page, undefined, { loginInfo: false })
    await expectAppReady(app)
    await header(page).getByRole('button', { name: '登录' }).click()
    const kept = await logInOnBridgePage(page, '1000000001', 'zub001')
    // The kept text must consist entirely of escapes, %XX or %uXXXX: "%7B%u6797" would match,
    // while plain JSON starting with "{" would not.
    expect(await keptLoginText(page)).toMatch(/^(%[0-9A-F]{2}|%u[0-9A-F]{4})+$/)
    await expect.poll(() => storedToken(app)).toBe(kept.token)
    // every getLoginInfo answered null: the login came from web storage only
    const answers = page.locator('#call-list [data-call="getLoginInfo"]')
    // Waits for at least one call, because allTextContents doesn't wait and an empty list would
    // let the loop below pass unproved.
    await expect(answers).not.toHaveCount(0)
    for (const text of await answers.allTextContents()) expect(text).toContain('"answer": null')
  })

  test('an expired login opens the page\'s login through goAppPage, and the program starts again logged in', async ({ page, request }) => {
    const bridge = await openBridge(page)
    await expectAppReady(bridge.app)
    await header(page).getByRole('button', { name: '登录' }).click()
    const stale = await logInOnBridgePage(page, '1000000001', 'zub001')
    await expect.poll(() => storedToken(bridge.app)).toBe(stale.token)

    await expireSessions(request)
    await setFaults(request, [slowMemberInfo])
    // Reloads the frame's document alone; the page around it stays, still holding the login that
    // has ended.
    await bridge.app.locator('html').evaluate(() => location.reload())
    const form = page.getByRole('dialog', { name: '羚舟航空会员登录' })
    await expect(form).toContainText('登录后返回：/pages/invoice/index')
    await expect(page.locator('#call-list [data-call="goAppPage"]').first()).toContainText('"returnUrl": "/pages/invoice/index"')

    // The failed attempt is typed out here because logInOnBridgePage waits for the form to close,
    // which a rejected password doesn't bring about.
    await form.getByLabel('密码').fill('zub002')
    await form.getByRole('button', { name: '登录', exact: true }).click()
    await expect(form.getByRole('alert')).toHaveText('账号或密码错误')
    const renewed = await logInOnBridgePage(page, '1000000001', 'zub001')
    expect(renewed.token).not.toBe(stale.token)
    await expect.poll(() => storedToken(bridge.app)).toBe(renewed.token)
    await expect.poll(() => readStored<MemberInfoData>(bridge.app, STORED.memberInfo).then((info) => info?.userType)).toBe('WQ')
    await expect(page.locator('#call-list [data-call="goAppPage"]').first()).toContainText('"success": true')
  })
})
