/** The native app the simulator plays: its identity, the device, launch options and system information. */
import type { LaunchOptions } from '../../../src/platform/launch'
import type { NativeSystemInfo } from '../../../src/platform/native'
import type { HostMember } from './hostPageSettings'

export type HostOs = 'android' | 'ios'

export const HOST_APP = {
  appId: 'lingzhou-air',
  appName: '羚舟航空',
  appVersion: '9.8.0',
  appVersionCode: '1000',
  /** Id of the mini-program the app launches (launch query `xcxID`). */
  programId: 'zub-invoice',
  language: 'zh-CN',
  statusBarHeight: 24,
} as const

const DEVICES: Record<HostOs, { osVersion: string; deviceModel: string; deviceBrand: string }> = {
  android: { osVersion: '14', deviceModel: 'Pixel 8', deviceBrand: 'Google' },
  ios: { osVersion: '17.5', deviceModel: 'iPhone 15', deviceBrand: 'Apple' },
}

/** Random hex text from the browser's or Node's crypto (also outside secure contexts). */
export function randomHex(bytes: number): string {
  const values = crypto.getRandomValues(new Uint8Array(bytes))
  return Array.from(values, (value) => value.toString(16).padStart(2, '0')).join('')
}

/** A new instance id: every launch of the program gets its own. */
export function newInstanceId(): string {
  return `ins-${Date.now().toString(36)}-${randomHex(6)}`
}

export function systemInfoOf(os: HostOs, deviceId: string): NativeSystemInfo {
  return {
    osName: os,
    ...DEVICES[os],
    deviceId,
    appId: HOST_APP.appId,
    appName: HOST_APP.appName,
    appVersion: HOST_APP.appVersion,
    appVersionCode: HOST_APP.appVersionCode,
    language: HOST_APP.language,
    statusBarHeight: HOST_APP.statusBarHeight,
    safeAreaBottom: 0,
  }
}

export interface LaunchChoice {
  os: HostOs
  deviceId: string
  instanceId: string
  programVersion: string
  member?: HostMember
}

export function launchOptionsOf({ os, deviceId, instanceId, programVersion, member }: LaunchChoice): LaunchOptions {
  return {
    path: '',
    query: { xcxID: HOST_APP.programId, version: programVersion, appver: HOST_APP.appVersion },
    referrerInfo: {
      appId: HOST_APP.appId,
      extraData: {
        common: {
          instanceId,
          appId: HOST_APP.appId,
          deviceId,
          osName: os,
          appVersion: HOST_APP.appVersion,
          language: HOST_APP.language,
        },
        version: programVersion,
        ...(member && { auth: member.auth }),
      },
    },
  }
}
