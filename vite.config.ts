import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import type { ComponentResolver } from 'unplugin-vue-components'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { rpx } from './scripts/rpx.ts'
import { vantIconFont } from './scripts/vantIconFont.ts'
import { preloadFirstPage } from './scripts/preloadFirstPage.ts'
import { firstScreenGroups } from './scripts/firstScreenChunks.ts'
import { HOME_TAB, LOGIN_ROUTE, ROUTES, type RouteEntry } from './src/core/config/routes.ts'
import { pageFile } from './src/pageFiles.ts'

// Set by `npm run dev`: the dev server hands the API and the deployment settings to the stand-in.
const standIn = process.env.STANDIN_URL

/**
 * Vant's resolver, importing each component from its own folder rather than from the library's
 * index: an index names every component, so the first screens' chunks (which follow imports)
 * would take them all.
 */
function vantByFolder(): ComponentResolver {
  const vant = VantResolver()
  return {
    type: 'component',
    resolve(name) {
      const found = vant.resolve(name)
      if (!found || typeof found !== 'object' || !('from' in found) || !found.sideEffects) return found
      const folder = String(found.sideEffects).replace(/^vant\/es\/|\/style\/index$/g, '')
      return { ...found, from: `vant/es/${folder}` }
    },
  }
}

const src = (file: string) => fileURLToPath(new URL(`./src/${file}`, import.meta.url))
// The pages a start lands on: the login page signed out, the home tab signed in; the shell opens
// a page that pulls down together with the pull-down control. The components every page may place
// (src/globalComponents.ts) load with the home tab, the first signed-in page.
const firstPages = [
  { name: 'login', path: LOGIN_ROUTE, with: [] },
  { name: 'home', path: HOME_TAB, with: [src('components/home/NoRealName.vue')] },
].map(({ name, path, with: more }) => {
  const route: RouteEntry = ROUTES.find((r) => r.path === path)!
  return {
    name,
    files: [src(pageFile(route)), ...(route.pullDownRefresh ? [src('core/shell/PullDown.vue')] : []), ...more],
  }
})

export default defineConfig({
  plugins: [
    vantIconFont(),
    preloadFirstPage(),
    vue(),
    Components({
      dirs: [],
      resolvers: [vantByFolder()],
      dts: 'components.d.ts',
    }),
  ],
  // Every component is written with `setup`: Vue's options API is left out of the build.
  define: { __VUE_OPTIONS_API__: 'false' },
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
    // The app runs in Chromium's web view, which preloads modules itself.
    modulePreload: { polyfill: false },
    rolldownOptions: {
      output: { codeSplitting: firstScreenGroups(fileURLToPath(new URL('./index.html', import.meta.url)), firstPages) },
    },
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
