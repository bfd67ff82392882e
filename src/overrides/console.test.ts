import { describe, expect, it, vi } from 'vitest'

const bridge = vi.hoisted(() => ({ log: vi.fn(), present: true }))
vi.mock('@/common/bridge', () => ({ HostBridge: { log: bridge.log }, hasNativeModule: () => bridge.present }))

const { installConsoleMirror, markValues, hostMessage } = await import('./console')

function fakeConsole() {
  const written: unknown[][] = []
  const target = { log: (...v: unknown[]) => written.push(v), info: (...v: unknown[]) => written.push(v), error: (...v: unknown[]) => written.push(['E', ...v]), warn: () => {} }
  return { target: target as unknown as Console, written }
}

describe('console mirror', () => {
  it.each([
    [['hello'], ['[UNI] hello'], '[UNI] hello'],
    [[{ a: 1 }], ['[UNI]', { a: 1 }], '[UNI] {"a":1}'],
    [['n', [1, 2]], ['[UNI] n', 1, 2], '[UNI] n 1 2'],
  ])('marks %j', (values, marked, message) => {
    expect(markValues(values)).toEqual(marked)
    expect(hostMessage(marked)).toBe(message)
  })

  it('writes marked, redacted lines and forwards them to the host log; errors stay local', () => {
    const { target, written } = fakeConsole()
    installConsoleMirror(target)
    target.log('[鉴权服务] 登录', { token: 'T0K', user: { name: 'x' } }, 'https://a/b?token=abc&x=1')
    expect(written[0]).toEqual(['[UNI] [鉴权服务] 登录', { token: '***', user: { name: 'x' } }, 'https://a/b?token=***&x=1'])
    expect(bridge.log).toHaveBeenCalledWith({ message: '[UNI] [鉴权服务] 登录 {"token":"***","user":{"name":"x"}} https://a/b?token=***&x=1', type: 'info' })
    target.error('[App Service] App Error:', { secret: 'S' })
    expect(written[1]).toEqual(['E', '[App Service] App Error:', { secret: '***' }])
    expect(bridge.log).toHaveBeenCalledTimes(1)
    bridge.present = false
    target.info('no host')
    expect(bridge.log).toHaveBeenCalledTimes(1)
  })
})
