import { describe, expect, it } from 'vitest'
import { isForClient, type AudienceFields } from './audience'

const client = { platform: 2, version: '9.8.0', channel: '' }

describe('isForClient', () => {
  it.each<[string, AudienceFields, boolean, boolean]>([
    // record, shown under "keep", shown under "drop"
    ['no audience fields', {}, true, true],
    ['mask with the platform bit', { plantform: '010' }, true, true],
    ['mask without it', { plantform: '101' }, false, false],
    ['mask that is not binary', { plantform: 'abc' }, false, false],
    ['from a later version', { beginVersion: '9.9.0' }, false, false],
    ['from an undecided version', { beginVersion: '9.x' }, true, true],
    ['up to this version, exclusive', { endVersion: '9.8.0' }, false, false],
    ['up to a later version', { endVersion: '10.0' }, true, true],
    ['up to an undecided version', { endVersion: '9.y' }, true, false],
    ['for a channel, while the client reports none', { mChannel: 'wechat' }, true, true],
  ])('%s', (_, record, keep, drop) => {
    expect([isForClient(record, client, 'keep'), isForClient(record, client, 'drop')]).toEqual([keep, drop])
  })

  it('drops a record for the client\'s own channel', () => {
    expect(isForClient({ mChannel: 'App,WeChat' }, { ...client, channel: 'wechat' }, 'keep')).toBe(false)
  })
})
