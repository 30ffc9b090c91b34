/*
 * Checks which chunk name each module gets, using a small hand-written import graph instead of a
 * real build. One naming function is made for an entry and two first pages, and each table row
 * asks it about one module id. The rows share that function: its first call walks the graph, and
 * later calls answer from what that walk stored.
 */
import { describe, expect, it } from 'vitest'
import { firstScreenChunkName } from './firstScreenChunks'

/** A module graph: each module's static and dynamic imports. */
const GRAPH: Record<string, { imports?: string[]; dynamic?: string[] }> = {
  '/app/index.html': { imports: ['/app/src/main.ts'] },
  '/app/src/main.ts': {
    imports: ['vue', '/app/src/shell.ts'],
    dynamic: ['/app/src/login.vue', '/app/src/home.vue', '/app/src/other.vue'],
  },
  '/app/src/shell.ts': { imports: ['vue'], dynamic: ['/app/src/PullDown.vue'] },
  '/app/src/PullDown.vue': { imports: ['vue', '/app/src/pullRefresh.ts'] },
  '/app/src/pullRefresh.ts': {},
  vue: {},
  '/app/src/login.vue': { imports: ['vue', '/app/src/FormRow.vue', '/app/src/navBar.ts'] },
  '/app/src/FormRow.vue': { imports: ['/app/src/FormRow.vue?style'] },
  '/app/src/FormRow.vue?style': {},
  '/app/src/home.vue': {
    imports: ['/app/src/shell.ts', '/app/src/navBar.ts', '/app/src/Card.vue'],
    dynamic: ['/app/src/Popup.vue'],
  },
  '/app/src/navBar.ts': {},
  '/app/src/Card.vue': {},
  '/app/src/Popup.vue': { imports: ['/app/src/Card.vue'] },
  '/app/src/other.vue': { imports: ['/app/src/otherPart.ts', '/app/src/FormRow.vue'] },
  '/app/src/otherPart.ts': {},
}

const graph = {
  getModuleInfo: (id: string) => {
    const m = GRAPH[id]
    // An id without an entry gives null, and the walk then leaves it out of the reached set. That
    // is why leaf modules such as `vue` are listed with an empty object.
    return m ? ({ id, importedIds: m.imports ?? [], dynamicallyImportedIds: m.dynamic ?? [] } as never) : null
  },
}

describe('grouping the first screens', () => {
  // `PullDown.vue` is named beside the home page because the shell imports it only dynamically, so
  // a walk over static imports would not find it, nor `pullRefresh.ts` behind it.
  const name = firstScreenChunkName('/app/index.html', [
    { name: 'login', files: ['/app/src/login.vue'] },
    { name: 'home', files: ['/app/src/home.vue', '/app/src/PullDown.vue'] },
  ])

  // `navBar.ts` is owned by login and home, two owners for two pages, so it joins the entry.
  // `FormRow.vue` is imported by `other.vue` too, but that is not a first page and adds no owner,
  // so login alone keeps it.
  it.each([
    ['what the entry loads stays in the entry, even when a first page imports it', 'vue', 'app'],
    ['the entry', '/app/src/shell.ts', 'app'],
    ['a first page itself', '/app/src/login.vue', 'login'],
    ['a module only the login page loads, with its styles', '/app/src/FormRow.vue?style', 'login'],
    ['a module only the home tab loads', '/app/src/Card.vue', 'home'],
    ['what the shell loads with the home tab', '/app/src/pullRefresh.ts', 'home'],
    ['a module every first page loads joins the entry: each start lands on one', '/app/src/navBar.ts', 'app'],
    ['a popup the home tab imports when it opens', '/app/src/Popup.vue', null],
    ['another page, left to the bundler', '/app/src/other.vue', null],
    ["another page's own part", '/app/src/otherPart.ts', null],
  ])('%s', (_what, id, chunk) => {
    expect(name(id, graph)).toBe(chunk)
  })
})
