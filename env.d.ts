/// <reference types="vite/client" />

declare const __APP_PLATFORM__: 'H5' | 'APP-PLUS' | 'MP-WEIXIN' | 'MP-ALIPAY' | 'MP'
declare const __APP_PROFILE__: 'development' | 'nightly' | 'beta' | 'standard' | 'production'
declare const __BUILD_TIME__: string

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

declare module '@vant/touch-emulator'

declare module 'virtual:zub-slide-pictures' {
  /** The slide pictures that the build made at display size, by content address. */
  const pictures: Record<string, import('@/components/zub/Swiper/types').SlidePicture>
  export default pictures
}
