import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { rpx } from './scripts/rpx.ts'
import { vantIconFont } from './scripts/vantIconFont.ts'
import { preloadFirstPage } from './scripts/preloadFirstPage.ts'

// Set by `npm run dev`: the dev server hands the API and the deployment settings to the stand-in.
const standIn = process.env.STANDIN_URL

export default defineConfig({
  plugins: [
    vantIconFont(),
    preloadFirstPage(),
    vue(),
    Components({
      dirs: [],
      resolvers: [VantResolver()],
      dts: 'components.d.ts',
    }),
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  css: {
    postcss: { plugins: [rpx()] },
  },
  build: {
    target: 'es2022',
    manifest: true,
    chunkSizeWarningLimit: 600,
  },
  server: { host: '127.0.0.1', proxy: standIn ? { '/vorq/api': standIn, '/settings.js': standIn } : undefined },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'devserver/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    server: { deps: { inline: ['vant'] } },
    restoreMocks: true,
    // The first test of a page's file loads the page tree's modules; on a busy machine that alone
    // can take seconds.
    testTimeout: 15_000,
  },
})
