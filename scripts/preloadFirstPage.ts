import type { Plugin, Rollup } from 'vite'

type OutputBundle = Rollup.OutputBundle
type OutputChunk = Rollup.OutputChunk

/** The first page of a signed-in start, and of a signed-out one. */
const HOME = 'src/pages/index/index.vue'
const LOGIN = 'src/pages/login/login.vue'
/** Where the app keeps the auth token (storage key with its prefix). */
const AUTH_KEY = 'q:user_Authentication'

/** The chunk that holds a page: its own, or the group the build put it in. */
function chunkOf(bundle: OutputBundle, source: string): OutputChunk | undefined {
  const isPage = (id: string | null) => !!id && id.replace(/\\/g, '/').endsWith(source)
  return Object.values(bundle).find(
    (f): f is OutputChunk => f.type === 'chunk' && (isPage(f.facadeModuleId) || f.moduleIds.some(isPage)),
  )
}

/** A page chunk's files: its code, the chunks it imports, and their stylesheets. */
function filesOf(bundle: OutputBundle, chunk: OutputChunk | undefined, entry: OutputChunk): { js: string[]; css: string[] } {
  const js = new Set<string>()
  const css = new Set<string>()
  const visit = (c: OutputChunk) => {
    if (c === entry || js.has(c.fileName)) return
    js.add(c.fileName)
    for (const file of c.viteMetadata?.importedCss ?? []) css.add(file)
    for (const name of c.imports) {
      const next = bundle[name]
      if (next?.type === 'chunk') visit(next)
    }
  }
  if (chunk) visit(chunk)
  return { js: [...js], css: [...css] }
}

/**
 * The app decides its first page only once its code has run, and only then asks for that
 * page's code: one more round trip before anything shows. A small script in the page asks for
 * the first page's files at once, while the app's own code loads: the home tab's when an auth
 * token is stored, the login page's otherwise.
 */
export function preloadFirstPage(): Plugin {
  return {
    name: 'quillora:preload-first-page',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle
        const entry = ctx.chunk
        if (!bundle || !entry) return
        const files = {
          home: filesOf(bundle, chunkOf(bundle, HOME), entry),
          login: filesOf(bundle, chunkOf(bundle, LOGIN), entry),
        }
        const script =
          `(function(){var f=${JSON.stringify(files)};var p;try{p=localStorage.getItem(${JSON.stringify(AUTH_KEY)})}catch(e){}` +
          `var s=p&&p!=='""'&&p!=='null'?f.home:f.login;` +
          `function add(rel,href,as){var l=document.createElement('link');l.rel=rel;l.href='/'+href;if(as)l.as=as;l.crossOrigin='';document.head.appendChild(l)}` +
          `s.js.forEach(function(h){add('modulepreload',h)});s.css.forEach(function(h){add('preload',h,'style')})})()`
        return [{ tag: 'script', children: script, injectTo: 'head' }]
      },
    },
  }
}
