import { fileURLToPath, URL } from 'node:url'
import vue from '@vitejs/plugin-vue'
import { VantResolver } from '@vant/auto-import-resolver'
import UnoCSS from 'unocss/vite'
import Components from 'unplugin-vue-components/vite'
import { defineConfig } from 'vite'
import { postcssRpx } from './build/rpx'
import { outDirOf, readBuildSettings } from './build/settings'

export default defineConfig(({ mode }) => {
  const settings = readBuildSettings(process.cwd(), mode)
  return {
    base: './',
    envPrefix: 'ZUB_',
    define: {
      __APP_PLATFORM__: JSON.stringify(settings.platform),
      __APP_PROFILE__: JSON.stringify(settings.profile),
      __BUILD_TIME__: JSON.stringify(new Date().toISOString()),
    },
    resolve: {
      alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
    },
    plugins: [
      vue(),
      UnoCSS(),
      Components({
        dirs: [],
        dts: false,
        resolvers: [VantResolver()],
      }),
    ],
    css: {
      postcss: { plugins: [postcssRpx()] },
    },
    build: {
      outDir: outDirOf(settings.platform),
      emptyOutDir: true,
      target: 'es2020',
      reportCompressedSize: false,
    },
    server: { port: 5173 },
  }
})
