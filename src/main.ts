/** Start-up: the steps of `modules/`, in the system's order. */
import './styles/theme.css'
import './styles/main.css'
import './styles/careMode.css'
import { createApplication } from '@/modules/app'
import { installCareMode } from '@/modules/careMode'
import { installChunkFailureToast } from '@/modules/chunkFailure'
import { installConsoleMirror } from '@/modules/consoleMirror'
import { launch } from '@/modules/launch'
import { installLoginCheck } from '@/modules/loginCheck'
import { readSystemInfo } from '@/modules/systemInfo'
import { afterFirstScreen } from '@/platform'

readSystemInfo()
installCareMode()
installConsoleMirror()
installLoginCheck()
installChunkFailureToast()
const launched = launch(createApplication())
// the development handle, once the first screen is up (no page needs it): other profiles drop the
// module from the build
if (__APP_PROFILE__ === 'development') {
  void launched.then(afterFirstScreen).then(async () => (await import('@/modules/devHandle')).installDevHandle())
}
