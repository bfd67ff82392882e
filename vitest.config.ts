import { fileURLToPath, URL } from 'node:url'
import vue from '@vitejs/plugin-vue'
import { defineConfig } from 'vitest/config'
import { slidePictures } from './build/slidePictures.ts'

export default defineConfig({
  // no content fixtures: slides show the content host's own pictures unless a test says otherwise
  plugins: [vue(), slidePictures({ contentRoot: undefined, displayWidth: 390, sizes: '100vw' })],
  define: {
    // unit tests run the native-app build; a test that needs another platform mocks `buildPlatform`
    __APP_PLATFORM__: JSON.stringify('APP-PLUS'),
    __APP_PROFILE__: JSON.stringify('development'),
    // a local time, so the shown build date is the same in every time zone
    __BUILD_TIME__: JSON.stringify('2026-01-01T08:30:00'),
  },
  envPrefix: 'ZUB_',
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'build/**/*.test.ts', 'bench/**/*.test.ts', 'tests/unit/**/*.test.ts'],
    restoreMocks: true,
    reporters: process.env.CI_REPORT_DIR ? ['default', 'json'] : ['default'],
    outputFile: process.env.CI_REPORT_DIR ? { json: `${process.env.CI_REPORT_DIR}/unit.json` } : undefined,
    // Vant's ES modules import their CSS; let Vite handle them
    server: { deps: { inline: [/vant/] } },
  },
})
