import { fileURLToPath, URL } from 'node:url'
import vue from '@vitejs/plugin-vue'
import { VantResolver } from '@vant/auto-import-resolver'
import Components from 'unplugin-vue-components/vite'
import { defineConfig } from 'vite'
import { postcssRpx } from './build/rpx.ts'
import { clientEnvPrefixes, outDirOf, readBuildSettings } from './build/settings.ts'
import { entryPagePreload } from './build/entryPagePreload.ts'
import { precompressed } from './build/precompress.ts'
import { firstScreen } from './build/firstScreen/index.ts'
import { i18nVueImports } from './build/i18nVueImports.ts'
import { contentFixturesOf } from './build/homeContent.ts'
import { slidePictures } from './build/slidePictures.ts'
import { vantIcons } from './build/vantIcons.ts'
import { moduleIcons } from './build/moduleIcons.ts'
import { moduleSideEffects } from './build/sideEffects.ts'
import iconConfig from './uno.config.ts'

export default defineConfig(({ mode }) => {
  const settings = readBuildSettings(process.cwd(), mode)
  const contentRoot = contentFixturesOf(settings)
  return {
    base: './',
    envPrefix: clientEnvPrefixes(settings),
    define: {
      __APP_PLATFORM__: JSON.stringify(settings.platform),
      __APP_PROFILE__: JSON.stringify(settings.profile),
      __BUILD_TIME__: JSON.stringify(new Date().toISOString()),
      // library features the app does not use, dropped from the bundle
      __VUE_OPTIONS_API__: 'false',
      __VUE_PROD_DEVTOOLS__: 'false',
      __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
      __VUE_I18N_FULL_INSTALL__: 'false',
      __VUE_I18N_LEGACY_API__: 'false',
      __INTLIFY_PROD_DEVTOOLS__: 'false',
      __INTLIFY_DROP_MESSAGE_COMPILER__: 'true',
    },
    resolve: {
      alias: {
        '@': fileURLToPath(new URL('./src', import.meta.url)),
        // our own message compiler replaces the library's (see src/locales)
        'vue-i18n': 'vue-i18n/dist/vue-i18n.runtime.esm-bundler.js',
      },
    },
    plugins: [
      vantIcons(),
      i18nVueImports(),
      vue(),
      moduleIcons(iconConfig),
      // the slides fill the app column: the reference phone's 390px, at most --zub-app-max-width
      slidePictures({ contentRoot, displayWidth: 390, sizes: '(max-width: 480px) 100vw, 480px' }),
      // the first page a build opens: the home page in the native app, the invoice home on the web
      entryPagePreload(settings.platform === 'H5' ? 'src/pages/invoice/index.vue' : 'src/pages/index.vue'),
      // drawn into the HTML: that first page's screen (on the web, as a logged-out customer sees it)
      firstScreen({ screen: settings.platform === 'H5' ? 'invoice-home' : 'home', contentRoot }),
      Components({
        dirs: [],
        dts: false,
        resolvers: [VantResolver()],
      }),
      precompressed(),
    ],
    css: {
      postcss: { plugins: [postcssRpx()] },
    },
    build: {
      outDir: outDirOf(settings.platform),
      emptyOutDir: true,
      target: 'es2020',
      reportCompressedSize: false,
      manifest: true,
      // every browser the app supports preloads modules natively
      modulePreload: { polyfill: false },
      // pictures load as files of their own; small icons inlined as Base64 would weigh on the first load
      assetsInlineLimit: (file: string) => (/\.(png|gif|jpe?g|webp|avif)$/.test(file) ? false : undefined),
      rolldownOptions: { treeshake: { moduleSideEffects: moduleSideEffects(process.cwd()) } },
    },
    server: {
      port: 5173,
      // `npm run dev` serves the app with hot reload; the emulated hosts stay on the local server
      proxy: Object.fromEntries(
        ['/mapp', '/mapp-prd', '/bill', '/appum', '/apppassenger', '/checkin', '/cms', '/__host', '/__control'].map((prefix) => [
          prefix,
          `http://127.0.0.1:${process.env.PORT || 8787}`,
        ]),
      ),
    },
  }
})
