// The strict stand-in: every reply of a catalogued operation cut to the fields its record family
// names, so that a road leaning on a field only the stand-in sends fails here rather than against
// the real back-end. `ZMB_STRICT_SHAPES=1` turns it on; the browser suite runs with it.
import { catalogueRoutes } from './catalogue'
import { cutReply } from '../src/types/record-families'

/** Cuts a handler's reply to its operation's shape; replies of other paths, and refusals, pass as they are. */
export function strictCutter(): (method: string, path: string, reply: unknown) => unknown {
  const routes = catalogueRoutes().map((r) => ({ method: r.method, pattern: r.pattern, shape: r.reply }))
  return (method, path, reply) => {
    if (typeof reply !== 'object' || reply === null || !('data' in reply)) return reply
    const envelope = reply as { code?: unknown; data: unknown }
    // a refusal's data is the server's own account of it, not a record
    if (Number(envelope.code) !== 0) return reply
    const route = routes.find((r) => r.method === method && r.pattern.test(path))
    return route ? { ...envelope, data: cutReply(route.shape, envelope.data) } : reply
  }
}
