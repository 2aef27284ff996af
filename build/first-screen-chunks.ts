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
// page, and what several share in files cut for the routes that fetch them: a file more costs a
// route about as much as 16 KB of code, so small shares join what the same routes share while a
// large one stays apart from routes that would only fetch it in addition; a part pages fetch on
// first use (the toast, a sheet) counts as one more route. Each such route then fetches a few
// files, all of them preloaded from the address.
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
  /** Each module's static imports. */
  deps?: Record<string, readonly string[]>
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

/** The style modules of the chunk whose sheet the page itself carries: the entry's. */
export const sheetsInPage = (chunks: ReadonlyMap<string, string>): Set<string> =>
  new Set([...chunks].filter(([id, name]) => isStyleRequest(id) && name === INDEX).map(([id]) => id))

/** The subsystem a route belongs to: `others/<name>`, `pages/<name>`, `sub1/page/<name>`. */
export const subsystemOf = (route: string) => {
  const parts = route.split('/')
  return parts.slice(0, parts[0] === 'sub1' ? 3 : 2).join('/')
}

/** A module the first screens of this many subsystems hold goes in the one chunk they all share. */
const WIDELY_SHARED = 6
/**
 * What a file costs a route beyond its bytes, in code as rendered: two shares become one file
 * where the routes that fetch both save more than what the others then fetch in addition.
 */
const FILE_BYTES = SHARE_BYTES

/** Route sets as bit sets (32 routes a word). */
const bits = (n: number) => new Uint32Array(Math.ceil(n / 32))
const count = (x: number) => {
  let v = x - ((x >>> 1) & 0x55555555)
  v = (v & 0x33333333) + ((v >>> 2) & 0x33333333)
  return (((v + (v >>> 4)) & 0x0f0f0f0f) * 0x01010101) >>> 24
}

interface Group {
  ids: string[]
  bytes: number
  /** The large part other pages fetch on first use that the group holds, or '': only groups of one part join. */
  part: string
}

/**
 * Joins groups, the best saving first, while the routes that fetch both save more than what the
 * others then fetch in addition, and no two files would import each other. A route fetches the
 * groups its first screen holds (`starts`) and what those import (`edges`). Gives each group's
 * file, as the group that stands for it.
 */
function joinGroups(groups: Group[], edges: Set<number>[], starts: number[][]): (g: number) => number {
  const into = groups.map((_, n) => n)
  const find = (g: number): number => (into[g] === g ? g : (into[g] = find(into[g] ?? g)))
  const bytesOf = (g: number) => groups.reduce((sum, x, n) => (find(n) === g ? sum + x.bytes : sum), 0)
  const closure = (from: number[]) => {
    const seen = new Set<number>()
    const walk = (g: number) => {
      const at = find(g)
      if (seen.has(at)) return
      seen.add(at)
      for (let n = 0; n < groups.length; n++) if (find(n) === at) edges[n]?.forEach(walk)
    }
    from.forEach(walk)
    return seen
  }
  const cyclic = (g: number) => {
    const seen = new Set<number>()
    let back = false
    const walk = (n: number) => {
      for (let m = 0; m < groups.length && !back; m++)
        if (find(m) === n)
          edges[m]?.forEach((e) => {
            const at = find(e)
            if (at === g && n !== g) back = true
            else if (at !== n && !seen.has(at)) {
              seen.add(at)
              walk(at)
            }
          })
    }
    walk(g)
    return back
  }
  const cost = () => {
    const bytes = new Map<number, number>()
    let sum = 0
    for (const from of starts)
      for (const g of closure(from)) {
        if (!bytes.has(g)) bytes.set(g, bytesOf(g))
        sum += FILE_BYTES + (bytes.get(g) ?? 0)
      }
    return sum
  }
  let now = cost()
  const refused = new Set<string>()
  for (;;) {
    const fetchers = new Map<number, Uint32Array>()
    starts.forEach((from, r) => {
      for (const g of closure(from)) {
        const set = fetchers.get(g) ?? bits(starts.length)
        set[r >> 5] = (set[r >> 5] ?? 0) | (1 << (r & 31))
        fetchers.set(g, set)
      }
    })
    const live = [...fetchers.keys()].sort((a, b) => a - b)
    const bytes = new Map(live.map((g) => [g, bytesOf(g)]))
    let best: { saves: number; a: number; b: number } | undefined
    for (const [i, a] of live.entries())
      for (const b of live.slice(i + 1)) {
        if (groups[a]?.part !== groups[b]?.part || refused.has(`${a} ${b}`)) continue
        const fa = fetchers.get(a) ?? bits(0)
        const fb = fetchers.get(b) ?? bits(0)
        let both = 0
        let onlyA = 0
        let onlyB = 0
        for (let w = 0; w < fa.length; w++) {
          const x = fa[w] ?? 0
          const y = fb[w] ?? 0
          both += count(x & y)
          onlyA += count(x & ~y)
          onlyB += count(y & ~x)
        }
        const saves = both * FILE_BYTES - onlyA * (bytes.get(b) ?? 0) - onlyB * (bytes.get(a) ?? 0)
        if (saves > 0 && (!best || saves > best.saves)) best = { saves, a, b }
      }
    if (!best) break
    const kept = [...into]
    into[best.b] = best.a
    const after = cost()
    if (after < now && !cyclic(best.a)) now = after
    else {
      into.splice(0, into.length, ...kept)
      refused.add(`${best.a} ${best.b}`)
    }
  }
  return find
}

function assignOthers(
  routes: string[],
  chunks: FirstChunk[],
  modulesFrom: (start: (FirstChunk | undefined)[]) => Set<string>,
  holding: (end: string) => FirstChunk | undefined,
  out: Map<string, string>,
  size: Map<string, number>,
) {
  const taken = new Set(out.values())
  // a part that pages fetch on first use (a sheet, the chat client) names the chunk it goes to, as
  // it would name its own file (the table of page files fetches the pages themselves)
  const pageTable = chunks.find((c) => c.facadeModuleId?.endsWith('/src/main/page-files.ts'))
  const lazyTargets = new Set(chunks.filter((c) => c !== pageTable).flatMap((c) => c.dynamicImports))
  const baseName = (c: FirstChunk) => c.fileName.replace(/^.*\//, '').replace(/(-[^-]*)?\.js$/, '')
  const lazy = new Map(chunks.filter((c) => lazyTargets.has(c.fileName)).flatMap((c) => c.moduleIds.map((id) => [id, baseName(c)] as const)))
  const firstOf = new Map(chunks.flatMap((c) => c.moduleIds.map((id) => [id, baseName(c)] as const)))
  const deps = new Map(chunks.flatMap((c) => Object.entries(c.deps ?? {})))
  // a page's chunk is named after its folder, and its file where the folder holds several routes
  const names = new Map<string, string>()
  for (const route of routes) {
    const parts = route.split('/').filter((p) => p !== 'index')
    let name = ''
    for (let n = 1; n <= parts.length && (!name || taken.has(name)); n++) name = parts.slice(-n).join('-')
    taken.add(name)
    names.set(route, name)
  }
  const screens = routes.map((route) => [...modulesFrom([holding(`/src/${route}.vue`)])])
  const users = new Map<string, Set<string>>()
  routes.forEach((route, n) => {
    for (const id of screens[n] ?? []) users.set(id, (users.get(id) ?? new Set<string>()).add(route))
  })
  // a part fetched on first use (the toast, a sheet) fetches the shares it imports too, so it is
  // counted as one more route that fetches them: it brings what it takes of a share, not what
  // that share was joined with
  const parts = chunks.filter((c) => lazyTargets.has(c.fileName)).map((c) => [`~${c.fileName}`, [...modulesFrom([c])].filter((id) => users.has(id))] as const)
  for (const [part, ids] of parts) for (const id of ids) users.get(id)?.add(part)
  screens.push(...parts.map(([, ids]) => ids))
  // a large part other pages fetch on first use (the sanitiser, the chat client) joins no other
  // share: it stays the file those pages fetch, and brings them little else
  const partBytes = new Map<string, number>()
  for (const id of users.keys()) {
    const part = lazy.get(id)
    if (part) partBytes.set(part, (partBytes.get(part) ?? 0) + (size.get(id) ?? 0))
  }
  const largePart = (id: string) => {
    const part = lazy.get(id) ?? ''
    return (partBytes.get(part) ?? 0) >= SHARE_BYTES ? part : ''
  }
  // a route's own modules go with its page; what several routes share starts as a group per set of
  // routes that hold it (a module's imports are held by at least those routes), marked with the
  // large part it holds, if any
  const groups: Group[] = []
  const groupOf = new Map<string, number>()
  const byKey = new Map<string, number>()
  for (const [id, set] of users) {
    const [first] = set
    if (!first) continue
    const page = [...set].find((r) => id.endsWith(`/src/${r}.vue`))
    if (page || set.size === 1) {
      out.set(id, names.get(page ?? first) ?? first)
      continue
    }
    // modules that import each other are held by the same routes, so they stay in one file
    const key = [...set].sort().join(' ')
    let g = byKey.get(key)
    if (g === undefined) {
      g = groups.length
      byKey.set(key, g)
      groups.push({ ids: [], bytes: 0, part: '' })
    }
    const group = groups[g]
    if (!group) continue
    group.ids.push(id)
    group.bytes += size.get(id) ?? 0
    group.part ||= largePart(id)
    groupOf.set(id, g)
  }
  const edges = groups.map((g) => new Set(g.ids.flatMap((id) => deps.get(id) ?? []).flatMap((d) => groupOf.get(d) ?? [])))
  const starts = screens.map((ids) => [...new Set(ids.flatMap((id) => groupOf.get(id) ?? []))])
  const find = joinGroups(groups, edges, starts)
  // each group is named after the part other pages fetch with it, else after the first build's
  // chunk that gave it most
  const members = new Map<number, string[]>()
  groups.forEach((g, n) => members.set(find(n), [...(members.get(find(n)) ?? []), ...g.ids]))
  for (const ids of members.values()) {
    const part = ids.filter((id) => lazy.has(id)).sort((a, b) => (size.get(b) ?? 0) - (size.get(a) ?? 0))[0]
    const gave = new Map<string, number>()
    for (const id of ids) gave.set(firstOf.get(id) ?? 'shared', (gave.get(firstOf.get(id) ?? 'shared') ?? 0) + (size.get(id) ?? 0))
    const base = (part && lazy.get(part)) ?? [...gave].sort((a, b) => b[1] - a[1])[0]?.[0] ?? 'shared'
    let name = base
    for (let n = 2; taken.has(name); n++) name = `${base}-${n}`
    taken.add(name)
    for (const id of ids) out.set(id, name)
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
        deps: Object.fromEntries(chunk.moduleIds.map((id) => [id, this.getModuleInfo(id)?.importedIds ?? []])),
      })
      return null
    },
  }
}
