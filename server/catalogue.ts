// Stand-in answers for every operation of the app's server call catalogue, read from its rows: the
// empty shape of each reply (an empty paged reply for a page, an empty list or record otherwise),
// so that every page gets a well-formed envelope before its feature brings demo data. Routes that
// another handler already answers are left to it; uploads are answered elsewhere.
import { catalogue } from '../src/utils/api/catalogue'
import type { RowSpec } from '../src/utils/api/define'
import type { ReplyShapes } from '../src/types/record-families'

export interface CatalogueCtx {
  method: string
  path: string
  query: Record<string, string>
  body: unknown
  userId?: string
}

type Answer = (ctx: CatalogueCtx) => unknown

/** The part of the stand-in's router that the catalogue needs. */
export interface RouterLike {
  on(method: string, pattern: string | RegExp, handler: Answer): unknown
  find(method: string, path: string): unknown
}

export interface CatalogueRoute {
  method: string
  /** The path after "/mallapi/", with ":name" for a value the app appends. */
  path: string
  pattern: RegExp
  answer: Answer
  /** What the reply's data holds, as the operation's row says. */
  reply: ReplyShapes
  /** The operations sent to this route. */
  names: string[]
}

/** Uploads are answered by their own handler, as a multipart body. */
const UPLOAD_PATH = 'file/upload2'

const envelope = (data: unknown) => ({ code: 0, msg: '', data, ok: true })

function pagingOf(query: Record<string, string>): { size: number; current: number } {
  let q: Record<string, unknown> = query
  if (query.page) {
    // a paging object sent as one member arrives as JSON text
    try {
      q = { ...query, ...(JSON.parse(query.page) as Record<string, unknown>) }
    } catch {
      // keep the flat query
    }
  }
  return { size: Math.max(1, Number(q.size) || 10), current: Math.max(1, Number(q.current) || 1) }
}

const emptyPage = (ctx: CatalogueCtx) => ({ records: [], total: 0, pages: 0, ...pagingOf(ctx.query) })

/** The empty answer of a reply kind: an empty page, list, count or text; an empty record otherwise. */
function emptyOf(reply: ReplyShapes): Answer {
  const shape = typeof reply === 'string' ? reply : (reply[0] ?? 'none')
  const kind = shape.split(':')[0]
  if (kind === 'page') return emptyPage
  if (kind === 'list' || shape === 'counts') return () => []
  if (shape === 'count') return () => 0
  if (shape === 'text') return () => ''
  return () => ({})
}

/** The stand-in's path of a row: ":id" for the value an id row appends, ":member" for a field row's {member}. */
export function routePath(row: RowSpec): string {
  if (row.kind === 'id') return `${row.path}:id`
  if (row.kind === 'field') return row.path.replace(/\{(\w+)\}/g, ':$1')
  return row.path
}

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')

/** A param may fill a segment or end one ("FILEID-:fileid"); a last-segment param never takes a sibling's fixed name. */
function compile(path: string, siblings: string[]): RegExp {
  const segments = path.split('/').map((seg, i, all) => {
    const parts = seg.split(/:\w+/)
    if (parts.length === 1) return escape(seg)
    const guard = i === all.length - 1 && seg.startsWith(':') && siblings.length ? `(?!(?:${siblings.map(escape).join('|')})$)` : ''
    return guard + parts.map(escape).join('[^/]+')
  })
  return new RegExp(`^/mallapi/${segments.join('/')}/?$`)
}

/** Every catalogue route with its empty answer; rows that send to one path share its route. */
export function catalogueRoutes(): CatalogueRoute[] {
  const byKey = new Map<string, { method: string; path: string; reply: ReplyShapes; names: string[] }>()
  for (const [name, row] of Object.entries(catalogue)) {
    if (row.path === UPLOAD_PATH) continue
    const path = routePath(row)
    const key = `${row.method} ${path}`
    const known = byKey.get(key)
    if (!known) byKey.set(key, { method: row.method, path, reply: row.reply, names: [name] })
    else if (JSON.stringify(known.reply) !== JSON.stringify(row.reply))
      throw new Error(`${name} and ${known.names.join(', ')} send to ${key} but name other replies`)
    else known.names.push(name)
  }
  const all = [...byKey.values()]
  const fixedPaths = all.filter((r) => !r.path.includes(':'))
  return all.map((r) => {
    const parent = r.path.slice(0, r.path.lastIndexOf('/') + 1)
    const siblings = fixedPaths
      .filter((f) => f.method === r.method && f.path.startsWith(parent) && !f.path.slice(parent.length).includes('/'))
      .map((f) => f.path.slice(parent.length))
    const answer = emptyOf(r.reply)
    return { ...r, pattern: compile(r.path, siblings), answer: (ctx: CatalogueCtx) => envelope(answer(ctx)) }
  })
}

const sample = (path: string) => `/mallapi/${path.replace(/:\w+/g, '0')}`

/** Answers every catalogue route that no handler registered earlier answers yet. */
export function registerCatalogue(router: RouterLike): void {
  for (const route of catalogueRoutes()) {
    if (router.find(route.method, sample(route.path))) continue
    router.on(route.method, route.pattern, route.answer)
  }
}
