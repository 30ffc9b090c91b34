import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import type { ComponentResolver } from 'unplugin-vue-components'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { rpx } from './scripts/rpx.ts'
import { vantIconFont } from './scripts/vantIconFont.ts'
import { preloadFirstPage } from './scripts/preloadFirstPage.ts'
import { precompress } from './scripts/precompress.ts'
import { firstScreenGroups } from './scripts/firstScreenChunks.ts'
import { HOME_TAB, LOGIN_ROUTE, ROUTES, hasTitleBar, type RouteEntry } from './src/core/config/routes.ts'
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
// The parts the shell draws around a route's page, which it opens together with the page
// (src/core/shell/layerParts.ts).
const layerParts = (route: RouteEntry) => [
  ...(route.pullDownRefresh ? ['core/shell/PullDown.vue'] : []),
  ...(hasTitleBar(route) ? ['core/shell/ShellNavBar.vue'] : []),
  ...(route.tab ? ['core/shell/ShellTabBar.vue'] : []),
]
// The pages a start lands on: the login page signed out, the home tab signed in, each with its
// layer's parts. What the login page does not need for its first screen loads with the home tab,
// the first signed-in page: the components every page may place (src/globalComponents.ts), the
// store's installation with the library controls' names (src/main.ts) and what follows a sign-in.
const firstPages = [
  { name: 'login', path: LOGIN_ROUTE, with: [] },
  {
    name: 'home',
    path: HOME_TAB,
    with: [src('components/home/NoRealName.vue'), src('core/store/install.ts'), src('core/shell/controlNames.ts')],
  },
].map(({ name, path, with: more }) => {
  const route: RouteEntry = ROUTES.find((r) => r.path === path)!
  return {
    name,
    files: [src(pageFile(route)), ...layerParts(route).map(src), ...more],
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
    precompress(),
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
