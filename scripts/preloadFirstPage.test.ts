/*
 * Runs the script that the plugin adds to the page and checks which links it puts in the document
 * head. A hand-built bundle goes through the plugin's HTML hook, and the returned text is executed
 * against the test document and its storage. Both are shared by the cases and emptied after each
 * one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { preloadFirstPage } from './preloadFirstPage'

const chunk = (
  fileName: string,
  facade: string | null,
  imports: string[] = [],
  css: string[] = [],
  moduleIds: string[] = [],
) => ({
  type: 'chunk' as const,
  fileName,
  facadeModuleId: facade,
  moduleIds: facade ? [facade, ...moduleIds] : moduleIds,
  imports,
  viteMetadata: { importedCss: new Set(css), importedAssets: new Set<string>() },
})

/**
 * The plugin recognises the entry by object identity, so the bundle and the hook's context must
 * hold this same object.
 */
const entry = chunk('assets/index.js', '/app/index.html', ['assets/shared.js'])
/**
 * Home imports the entry as well as the popup chunk. The walk stops at the entry, so `shared.js`,
 * which only the entry imports, is not requested either.
 */
const bundle = {
  'assets/index.js': entry,
  'assets/shared.js': chunk('assets/shared.js', null),
  'assets/home.js': chunk(
    'assets/home.js',
    '/app/src/pages/index/index.vue',
    ['assets/index.js', 'assets/popup.js'],
    ['assets/home.css'],
  ),
  'assets/popup.js': chunk('assets/popup.js', null, [], ['assets/popup.css']),
  // A page grouped with the modules it loads at once is no chunk's facade.
  'assets/login.js': chunk(
    'assets/login.js',
    null,
    ['assets/index.js'],
    ['assets/login.css'],
    ['/app/src/components/core/FormRow.vue', '/app/src/pages/login/login.vue'],
  ),
}

function injectedScript(): string {
  const hook = preloadFirstPage().transformIndexHtml as { handler: (html: string, ctx: unknown) => { children: string }[] }
  return hook.handler('', { bundle, chunk: entry })[0].children
}

/**
 * `getAttribute` gives the path as written; the `href` property would give a full address.
 */
const preloaded = () => [...document.head.querySelectorAll('link')].map((l) => `${l.rel} ${l.getAttribute('href')}`).sort()

afterEach(() => {
  document.head.innerHTML = ''
  localStorage.clear()
})

describe('preloading the first page', () => {
  it.each([
    ['signed out', null, ['modulepreload /assets/login.js', 'preload /assets/login.css']],
    [
      'signed in',
      '"auth-token"',
      [
        'modulepreload /assets/home.js',
        'modulepreload /assets/popup.js',
        'preload /assets/home.css',
        'preload /assets/popup.css',
      ],
    ],
    ['with an emptied token', '""', ['modulepreload /assets/login.js', 'preload /assets/login.css']],
  ])('%s: asks for that page, its chunks and styles, never the entry again', (_name, token, links) => {
    if (token !== null) localStorage.setItem('q:user_Authentication', token)
    // The text is a function that calls itself and reads the token at once, so storage must be
    // filled before this.
    new Function(injectedScript())()
    expect(preloaded()).toEqual(links.sort())
  })
})
