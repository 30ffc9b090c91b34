import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

const index = fileURLToPath(new URL('../../dist/index.html', import.meta.url))

/** Each worker's stand-in serves the production build: without one every journey would fail alike. */
export default function globalSetup(): void {
  if (!existsSync(index)) throw new Error('dist/ holds no build: run `npx vite build` before the browser tests')
}
