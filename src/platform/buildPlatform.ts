/** The build platform, fixed when the program is built (`APP_PLATFORM`). */
export type BuildPlatform = 'H5' | 'APP-PLUS' | 'MP-WEIXIN' | 'MP-ALIPAY' | 'MP'

export const BUILD_PLATFORM: BuildPlatform = __APP_PLATFORM__
export const BUILD_TIME: string = __BUILD_TIME__
