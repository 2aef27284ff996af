// The routes a link opens come in few files. Left to itself the bundler cuts the code a page
// shares with the app's other pages into one chunk per set of importers: some forty small files
// for a goods page, each a request on a slow phone network. So the build looks at the chunks a
// first build makes, then puts every module of a linked route's first screen (what its chunk and
// the chunks it imports statically hold, but not the entry) into one of a few chunks:
// - the home tab's own (it is opened most); what it shares with another route, in a chunk of its
//   own if large, else with the entry;
// - a route's own: what no other linked route holds;
// - one (`pages`) of what every page after the home tab waits for, with what the linked routes
//   share that the other routes widely hold too: every page after the home tab fetches it;
// - one (`linked`) of the rest of what two or more of the other linked routes share, which the
//   other routes fetch only where their first screens hold some of it.
// The entry keeps what it held, its framework modules in a chunk of their own beside it; each page
// goes in its own chunk. The app's other routes, which
// fewer links open, share with their neighbours: a route's own first-screen modules go with its
// page, what routes of one subsystem share in that subsystem's chunk, and what several subsystems
// share in one chunk of its own; each such route then fetches a few files, all of them preloaded
// from the address.
import { build, type Plugin } from 'vite'
import { APPLY_STYLE, fromText, isStyleRequest } from './styles-in-scripts.ts'

export interface ChunkPlan {
  /** The entry's route, then the routes links open most (their pages are `src/<route>.vue`). */
  routes: string[]
  /** The app's other routes. */
  others?: string[]
  /** Modules (path ends) that every page after the entry's route waits for. */
  pagesNeed: string[]
  /** The config file the first build is made with. */
  configFile: string
  /** Told the plan (module to chunk name) before the build that follows it. */
  planned?: (chunks: ReadonlyMap<string, string>) => void
}

/** A chunk of the first build: its modules and the chunks it imports statically. */
export interface FirstChunk {
  fileName: string
  isEntry: boolean
  /** The module the chunk stands for, where it is one's own. */
  facadeModuleId?: string
  moduleIds: string[]
  imports: string[]
  /** The chunks it imports on demand. */
  dynamicImports: string[]
  /** Each module's code in the chunk, as rendered. */
  sizes: Record<string, number>
}

const [INDEX, HOME, PAGES, LINKED, VUE] = ['index', 'home', 'pages', 'linked', 'vue']
/**
 * The framework's modules of the entry: a chunk of their own, which the entry imports. A slow
 * network shares itself among the files on their way, and the entry, the longest file every route
 * waits for, then comes as two files, with two shares, while a route's own files are on their way.
 */
const FRAMEWORK = /\/node_modules\/@vue\//
/** A share of at least this much code (as rendered, before minifying) is a chunk of its own. */
const SHARE_BYTES = 16 * 1024

/** The chunk each module goes to; modules of chunks no linked route loads are left to the bundler. */
export function assignChunks(chunks: FirstChunk[], plan: Omit<ChunkPlan, 'configFile'>): Map<string, string> {
  const byFile = new Map(chunks.map((c) => [c.fileName, c]))
  const entry = chunks.find((c) => c.isEntry)
  const out = new Map<string, string>((entry?.moduleIds ?? []).map((id) => [id, FRAMEWORK.test(id) ? VUE : INDEX]))
  const holding = (end: string) => chunks.find((c) => c.moduleIds.some((id) => id.endsWith(end)))
  const modulesFrom = (start: (FirstChunk | undefined)[], later = false, all = false) => {
    const seen = new Set<FirstChunk>()
    const walk = (c: FirstChunk | undefined) => {
      if (!c || c === entry || seen.has(c)) return
      seen.add(c)
      c.imports.forEach((f) => walk(byFile.get(f)))
      if (later) c.dynamicImports.forEach((f) => walk(byFile.get(f)))
    }
    start.forEach(walk)
    return new Set([...seen].flatMap((c) => c.moduleIds).filter((id) => all || !out.has(id)))
  }
  const [home, ...linked] = plan.routes
  const nameOf = (route: string) => (route === home ? HOME : (route.split('/').at(-2) ?? route))
  const screens = new Map<string, Set<string>>()
  const homePage = home ? holding(`/src/${home}.vue`) : undefined
  if (home) screens.set(HOME, modulesFrom([homePage]))
  screens.set(PAGES, modulesFrom(plan.pagesNeed.map(holding)))
  // and what each linked route loads later, beyond its first screen
  const later = new Map<string, Set<string>>()
  if (home) later.set(HOME, modulesFrom([homePage], true))
  for (const route of linked) {
    const page = holding(`/src/${route}.vue`)
    screens.set(nameOf(route), modulesFrom([page]))
    later.set(nameOf(route), modulesFrom([page], true))
  }
  // a page goes with its own first screen's code (the chunk exports it under a name of its own)
  const pages = new Map<string, string>()
  for (const id of chunks.flatMap((c) => c.moduleIds)) {
    const route = plan.routes.find((r) => id.endsWith(`/src/${r}.vue`))
    if (route) pages.set(id, nameOf(route))
  }
  // the modules of each set of first screens that hold them
  const shares = new Map<string, string[]>()
  for (const set of screens.values())
    for (const id of set) {
      if (out.has(id) || pages.has(id)) continue
      const key = [...screens]
        .filter(([, s]) => s.has(id))
        .map(([name]) => name)
        .join('~')
      out.set(id, key)
      shares.set(key, [...(shares.get(key) ?? []), id])
    }
  const size = new Map(chunks.flatMap((c) => Object.entries(c.sizes)))
  // the subsystems of the other routes whose first screens hold each module
  const others = plan.others ?? []
  const heldByOthers = new Map<string, Set<string>>()
  for (const route of others)
    for (const id of modulesFrom([holding(`/src/${route}.vue`)], false, true)) heldByOthers.set(id, (heldByOthers.get(id) ?? new Set()).add(subsystemOf(route)))
  // what every page after the home tab waits for, and what the other routes widely hold, is one
  // chunk all of them fetch; what only linked routes share is another, which the rest fetch only
  // where they hold some of it
  const afterHome = (id: string) => (heldByOthers.get(id)?.size ?? 0) >= WIDELY_SHARED
  for (const [key, ids] of shares) {
    const users = key.split('~')
    let name = key
    if (users.includes(HOME) && users.length > 1) {
      // the home tab's small shares come with the entry, a large one as a chunk of its own
      const bytes = ids.reduce((sum, id) => sum + (size.get(id) ?? 0), 0)
      name = bytes < SHARE_BYTES ? INDEX : users.filter((u) => u !== PAGES).join('-')
    } else if (users.includes(PAGES)) name = PAGES
    else if (users.length > 1) name = LINKED
    ids.forEach((id) => out.set(id, name === LINKED && afterHome(id) ? PAGES : name))
    // what other linked routes load later (a sheet, a section) is a chunk of its own beside a
    // route's own, if it is worth a file: those routes then fetch only it
    const lent = later.has(key) && key !== HOME ? ids.filter((id) => [...later].some(([other, set]) => other !== key && set.has(id))) : []
    if (lent.reduce((sum, id) => sum + (size.get(id) ?? 0), 0) >= SHARE_BYTES / 2) lent.forEach((id) => out.set(id, `${key}-shared`))
  }
  for (const [id, name] of pages) out.set(id, name)
  // what the other routes' first screens take from a linked route's own chunk goes where they
  // fetch it anyway: the home tab's with the entry, another's with what every page waits for if
  // many hold it, else with what the linked routes share
  for (const [id] of heldByOthers) {
    const at = out.get(id)
    if (at === undefined || at === INDEX || at === LINKED || at === PAGES || pages.has(id)) continue
    out.set(id, at === HOME || at.startsWith(`${HOME}-`) ? INDEX : afterHome(id) ? PAGES : LINKED)
  }
  assignOthers(others, chunks, modulesFrom, holding, out, size)
  return out
}

/** The style modules of the chunks whose sheets the page itself carries: the entry's and the home tab's. */
export const sheetsInPage = (chunks: ReadonlyMap<string, string>): Set<string> =>
  new Set([...chunks].filter(([id, name]) => isStyleRequest(id) && (name === INDEX || name === HOME || name.startsWith(`${HOME}-`))).map(([id]) => id))

/** The subsystem a route belongs to: `others/<name>`, `pages/<name>`, `sub1/page/<name>`. */
export const subsystemOf = (route: string) => {
  const parts = route.split('/')
  return parts.slice(0, parts[0] === 'sub1' ? 3 : 2).join('/')
}

const SHARED = 'shared'
/** A module the first screens of this many subsystems hold goes in the one chunk they all share. */
const WIDELY_SHARED = 6

function assignOthers(
  routes: string[],
  chunks: FirstChunk[],
  modulesFrom: (start: (FirstChunk | undefined)[]) => Set<string>,
  holding: (end: string) => FirstChunk | undefined,
  out: Map<string, string>,
  size: Map<string, number>,
) {
  const taken = new Set(out.values())
  // a part that pages fetch on first use (a sheet, the chat client) names the chunk of a few it
  // goes to, as it would name its own file (the table of page files fetches the pages themselves)
  const pageTable = chunks.find((c) => c.facadeModuleId?.endsWith('/src/main/page-files.ts'))
  const lazyTargets = new Set(chunks.filter((c) => c !== pageTable).flatMap((c) => c.dynamicImports))
  const baseName = (c: FirstChunk) => c.fileName.replace(/^.*\//, '').replace(/(-[^-]*)?\.js$/, '')
  const lazy = new Map(chunks.filter((c) => lazyTargets.has(c.fileName)).flatMap((c) => c.moduleIds.map((id) => [id, baseName(c)] as const)))
  // a page's chunk is named after its folder, and its file where the folder holds several routes
  const names = new Map<string, string>()
  for (const route of routes) {
    const parts = route.split('/').filter((p) => p !== 'index')
    let name = ''
    for (let n = 1; n <= parts.length && (!name || taken.has(name)); n++) name = parts.slice(-n).join('-')
    taken.add(name)
    names.set(route, name)
  }
  const users = new Map<string, Set<string>>()
  for (const route of routes)
    for (const id of modulesFrom([holding(`/src/${route}.vue`)])) {
      const set = users.get(id) ?? new Set<string>()
      set.add(route)
      users.set(id, set)
    }
  // what several subsystems share, by the subsystems that share it
  const bySets = new Map<string, string[]>()
  const parts = new Map<string, string[]>()
  for (const [id, set] of users) {
    const [first] = set
    if (!first) continue
    const page = [...set].find((r) => id.endsWith(`/src/${r}.vue`))
    const subsystems = [...new Set([...set].map(subsystemOf))].sort()
    if (page || set.size === 1) out.set(id, names.get(page ?? first) ?? first)
    else if (subsystems.length === 1) {
      const name = `${subsystemOf(first).replace(/\//g, '-')}-shared`
      out.set(id, name)
      if (lazy.has(id)) parts.set(name, [...(parts.get(name) ?? []), id])
    } else bySets.set(subsystems.join('~'), [...(bySets.get(subsystems.join('~')) ?? []), id])
  }
  // what many subsystems share makes one chunk, so that no route waits on many small files; what a
  // few share is a chunk for each set of them, which only those fetch. A module's imports are shared
  // by at least the subsystems that share it, so no chunk makes a route fetch one it does not need
  // a chunk of a few is named after the first build's chunk that gave it most
  const firstOf = new Map(chunks.flatMap((c) => c.moduleIds.map((id) => [id, baseName(c)] as const)))
  // a large part other pages fetch on first use (the sanitiser) is a file of its own for them
  // anyway: the pages that draw it at once fetch that file too, and the rest do not fetch it
  // inside `shared`. Only what the same subsystems hold goes there: a small module the part shares
  // with many others' first screens stays where they fetch it
  const partOf = new Map<string, string>()
  for (const [key, ids] of bySets) {
    if (key.split('~').length < WIDELY_SHARED) continue
    const bytes = new Map<string, number>()
    for (const id of ids) {
      const part = lazy.get(id)
      if (part) bytes.set(part, (bytes.get(part) ?? 0) + (size.get(id) ?? 0))
    }
    for (const id of ids) {
      const part = lazy.get(id)
      if (part && (bytes.get(part) ?? 0) >= SHARE_BYTES && !taken.has(part)) partOf.set(id, part)
    }
  }
  partOf.forEach((part) => taken.add(part))
  for (const [key, ids] of [...bySets].sort(([a], [b]) => (a < b ? -1 : 1))) {
    let name = SHARED
    if (key.split('~').length < WIDELY_SHARED) {
      const gave = new Map<string, number>()
      for (const id of ids) gave.set(firstOf.get(id) ?? SHARED, (gave.get(firstOf.get(id) ?? SHARED) ?? 0) + (size.get(id) ?? 0))
      const part = ids.filter((id) => lazy.has(id)).sort((a, b) => (size.get(b) ?? 0) - (size.get(a) ?? 0))[0]
      const base = (part && lazy.get(part)) ?? [...gave].sort((a, b) => b[1] - a[1])[0]?.[0] ?? SHARED
      name = base
      for (let n = 2; taken.has(name); n++) name = `${base}-${n}`
      taken.add(name)
    }
    for (const id of ids) out.set(id, (name === SHARED && partOf.get(id)) || name)
  }
  for (const [name, held] of parts) {
    const part = held.sort((a, b) => (size.get(b) ?? 0) - (size.get(a) ?? 0))[0]
    const base = part && lazy.get(part)
    if (!base || taken.has(base)) continue
    taken.add(base)
    for (const [id, at] of out) if (at === name) out.set(id, base)
  }
}

const FIRST_BUILD = 'ZMB_FIRST_BUILD'

declare global {
  var __zmbFirstChunks: FirstChunk[] | undefined
}

export function firstScreenChunks(plan: ChunkPlan): Plugin {
  let chunks = new Map<string, string>()
  return {
    name: 'zmb-first-screen-chunks',
    apply: 'build',
    async config(_config, { mode }) {
      if (process.env[FIRST_BUILD]) return
      process.env[FIRST_BUILD] = '1'
      globalThis.__zmbFirstChunks = []
      try {
        await build({ configFile: plan.configFile, mode, logLevel: 'silent', build: { write: false } })
        chunks = assignChunks(globalThis.__zmbFirstChunks, plan)
        plan.planned?.(chunks)
      } finally {
        delete process.env[FIRST_BUILD]
        globalThis.__zmbFirstChunks = undefined
      }
      return {
        build: {
          rolldownOptions: {
            output: {
              codeSplitting: {
                groups: [
                  {
                    // a style's text goes where the style went, and what applies it with the entry
                    name: (id: string) => chunks.get(id) ?? chunks.get(fromText(id)) ?? (id.endsWith(APPLY_STYLE) ? INDEX : null),
                    debugName: 'first screens',
                    test: (id: string) => chunks.has(id) || chunks.has(fromText(id)) || id.endsWith(APPLY_STYLE),
                    includeDependenciesRecursively: false,
                  },
                ],
              },
            },
          },
        },
      }
    },
    // the first build's chunks as they are rendered: those holding only style sheets are still
    // there, which the finished bundle has folded into their importers' lists
    renderChunk(_code, chunk) {
      if (!process.env[FIRST_BUILD]) return null
      globalThis.__zmbFirstChunks?.push({
        fileName: chunk.fileName,
        isEntry: chunk.isEntry,
        facadeModuleId: chunk.facadeModuleId ?? undefined,
        moduleIds: chunk.moduleIds,
        imports: chunk.imports,
        dynamicImports: chunk.dynamicImports,
        sizes: Object.fromEntries(Object.entries(chunk.modules).map(([id, m]) => [id, m.renderedLength])),
      })
      return null
    },
  }
}
