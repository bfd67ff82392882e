/** Store `app`: the running mode and what the host passed at launch. */
import { defineStore } from 'pinia'
import type { LaunchOptions } from '@/platform'

export type RunningMode = 'standalone' | 'hosted' | 'bridging'

export interface CommonParams {
  instanceId?: string
  [field: string]: unknown
}

interface AppState {
  runningMode: RunningMode
  commonParams: CommonParams | undefined
  instanceId: string
}

export const useAppStore = defineStore('app', {
  state: (): AppState => ({ runningMode: 'standalone', commonParams: undefined, instanceId: '' }),
  getters: {
    currentRunningMode: (state) => state.runningMode,
    isRunningStandalone: (state) => state.runningMode === 'standalone',
    isRunningHosted: (state) => state.runningMode === 'hosted',
    isRunningBridging: (state) => state.runningMode === 'bridging',
    currentCommonParams: (state) => state.commonParams,
    currentInstanceId: (state) => state.instanceId,
  },
  actions: {
    onAppInit(options?: LaunchOptions) {
      console.log('[store:app] 初始化', options ?? '无启动参数')
    },
    updateRunningMode(mode: unknown) {
      console.log('[store:app] 更新APP运行模式为', mode)
      if (typeof mode === 'string' && mode) this.runningMode = mode as RunningMode
    },
    updateCommonParams(params?: CommonParams) {
      if (!params || typeof params !== 'object') return
      this.commonParams = params
      if (typeof params.instanceId === 'string' && params.instanceId) this.instanceId = params.instanceId
    },
  },
})
