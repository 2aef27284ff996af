// All operations of the catalogue under their names: every exported row of the domain files. A new
// operation is one export there; this table, the stand-in's routes and the shape checks follow.
import * as activity from './activity'
import * as enterprise from './enterprise'
import * as file from './file'
import * as goods from './goods'
import * as home from './home'
import * as inquiry from './inquiry'
import * as invoice from './invoice'
import * as knowledge from './knowledge'
import * as messaging from './messaging'
import * as promotion from './promotion'
import * as service from './service'
import * as sessionUser from './session-user'
import * as trading from './trading'
import { isOp, rowOf, type RowSpec } from './define'

/** The domain files, each a module of operations. */
export const domains: Readonly<Record<string, Readonly<Record<string, unknown>>>> = {
  activity,
  enterprise,
  file,
  goods,
  home,
  inquiry,
  invoice,
  knowledge,
  messaging,
  promotion,
  service,
  sessionUser,
  trading,
}

/** Every operation's row under its name. */
export const catalogue: Readonly<Record<string, RowSpec>> = Object.fromEntries(
  Object.values(domains).flatMap((m) => Object.entries(m).flatMap(([name, v]) => (isOp(v) ? [[name, rowOf(v)] as const] : []))),
)
