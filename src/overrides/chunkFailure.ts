/** Code that could not be loaded twice in a row ends with the network-failure toast. */
import { NETWORK_FAILURE_MESSAGE } from '@/common/request'
import { onChunkLoadFailure, showToast } from '@/platform'

export function installChunkFailureToast(): void {
  onChunkLoadFailure((error) => {
    console.error('[代码加载失败]', error.message)
    showToast({ title: NETWORK_FAILURE_MESSAGE, icon: 'error' })
  })
}
