import type { Rolldown } from 'vite'

type ModuleGraph = Pick<Rolldown.ChunkingContext, 'getModuleInfo'>

/**
 * A first page: the chunk name its own code goes under, and the module ids its first screen
 * starts from (its screen, and what the shell loads with it, such as the pull-down control).
 */
export interface FirstPage {
  name: string
  files: string[]
}

/** The name of the chunk that holds what several first pages load and the entry does not. */
export const SHARED_FIRST = 'first'
/**
 * The group of what the entry loads. The bundler keeps a group that holds the entry in the entry's
 * own chunk; left to itself beside these groups, it would split off every module of the entry that
 * a page imports too, each set its own file.
 */
export const ENTRY_GROUP = 'app'

/** Every module `from` reaches through static imports (dynamic imports load later, not at once). */
function staticClosure(graph: ModuleGraph, from: string): Set<string> {
  const seen = new Set<string>()
  const stack = [from]
  while (stack.length) {
    const id = stack.pop()!
    if (seen.has(id)) continue
    const info = graph.getModuleInfo(id)
    if (!info) continue
    seen.add(id)
    stack.push(...info.importedIds)
  }
  return seen
}

/**
 * The chunk a module goes to so that each first page (the page a start lands on) loads its first
 * screen from few files: what the entry loads stays in the entry; what a first page alone loads
 * beyond the entry is one chunk named after it; what several of them load, one shared chunk.
 * Every other module is left to the bundler's own splitting, so that the other pages load (and are
 * prefetched) as their own chunks. The module graph is read once, on the first call.
 */
export function firstScreenChunkName(entry: string, pages: readonly FirstPage[]): Rolldown.CodeSplittingNameFunction {
  let initial: Set<string> | null = null
  const owners = new Map<string, string[]>()
  return (id, graph) => {
    if (!initial) {
      initial = staticClosure(graph, entry)
      for (const page of pages) {
        const reached = new Set(page.files.flatMap((file) => [...staticClosure(graph, file)]))
        for (const m of reached) {
          if (initial.has(m)) continue
          owners.set(m, [...(owners.get(m) ?? []), page.name])
        }
      }
    }
    if (initial.has(id)) return ENTRY_GROUP
    const names = owners.get(id)
    if (!names) return null
    // What every first page loads joins the entry: each start lands on one of them.
    if (names.length === pages.length) return ENTRY_GROUP
    return names.length === 1 ? names[0] : SHARED_FIRST
  }
}

/**
 * The code-splitting groups for the build: `firstScreenChunkName` over the whole graph. A group
 * takes only the modules it names (not their imports as well), since the closures above already
 * hold every static import a first page needs.
 */
export function firstScreenGroups(entry: string, pages: readonly FirstPage[]): Rolldown.CodeSplittingOptions {
  return {
    groups: [{ name: firstScreenChunkName(entry, pages), debugName: 'first screens', includeDependenciesRecursively: false }],
  }
}
