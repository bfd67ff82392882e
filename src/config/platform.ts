/** Flags of the build platform; fixed for the run. */
import { BUILD_PLATFORM } from '@/platform/buildPlatform'

/** The program runs as a web page. */
export const isH5: boolean = BUILD_PLATFORM === 'H5'
/** The program runs inside the native host app. */
export const isAppPlus: boolean = BUILD_PLATFORM === 'APP-PLUS'
/** Only the generic "MP" build; "MP-WEIXIN" and "MP-ALIPAY" leave it false. */
export const isMp: boolean = BUILD_PLATFORM === 'MP'
