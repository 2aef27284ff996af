// A catalogue write is sent only as the first argument of `writeAction`, the one guard that holds a
// tap until its reply, frees it on a refusal and never sends blindly twice. Anywhere else, calling a
// write row (or handing it to another helper) is a lint error.
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'

const rowStart = /^export const (\w+) = (?:none|withData|withHandler|prepared|byId|inPath|byQuery)\b/gm

/**
 * The names of the catalogue's write rows, read from its domain files: a row whose method is not
 * GET, or a GET row marked `writes: true` (the same test as `isWrite` of define.ts).
 */
export function writeRowNames(dir = 'src/utils/api') {
  const names = new Set()
  for (const file of readdirSync(dir)) {
    if (!file.endsWith('.ts') || file.endsWith('.test.ts')) continue
    const text = readFileSync(join(dir, file), 'utf8')
    const starts = [...text.matchAll(rowStart)]
    starts.forEach((m, i) => {
      const end = i + 1 < starts.length ? starts[i + 1].index : text.length
      const body = text.slice(m.index, end)
      const method = /'(GET|POST|PUT|DELETE)'/.exec(body)?.[1]
      if (method && (method !== 'GET' || /\bwrites: true\b/.test(body))) names.add(m[1])
    })
  }
  return names
}

const asksOnly = 'a question the back-end takes by POST or PUT: it changes nothing there'
const byTheApp = 'sent by the app itself, never by a tap'

/**
 * The write rows that need no guard, each with why. Anything else that writes goes through
 * `writeAction`.
 */
export const outsideTheGuard = {
  computeFreight: asksOnly,
  getPayWayConfig: asksOnly,
  queryAddressInfo: asksOnly,
  goodsSearchKey: asksOnly,
  inquiryGet: asksOnly,
  articleAoggle: `${asksOnly} (the article before or after one)`,
  sendFile: "a file's transfer: it answers a link and makes no record; the form that sends the link is the write",
  // sign-ins hold their own button from the tap to the reply, and their reply goes to the session
  // module, which keeps one session whatever the taps
  login: 'a sign-in',
  loginByPhone: 'a sign-in',
  loginByPhoneMa: 'a sign-in',
  loginWxApp: `a sign-in ${byTheApp} at launch`,
  mobileVersions: `the phone's model, ${byTheApp} after a sign-in`,
  checkInviteRecord: `a launch link's invitation, ${byTheApp} as the home page takes the link`,
  technicalresourcesread: `a resource's read mark, ${byTheApp} as its page opens`,
  positionUpload: `a technician's position, ${byTheApp} on a timer`,
  offAndOnlineDuration: `a technician's time online, ${byTheApp} as a page shows`,
  searchhistoryAdd: `a searched word, ${byTheApp} with the search`,
  searchhistoryClear: 'clears a search history: a second clear leaves it as empty as the first',
  sendMessageToCustomer: `the service's notice of a message, ${byTheApp} once the older chat's send is through`,
  ailipayUnifiedOrder: `the provider's pay data for an order, ${byTheApp} once as its web pay page opens`,
  ylpayUnifiedOrder: `the provider's pay data for an order, ${byTheApp} once as its web pay page opens`,
}

const isWriteActionCall = (node) => node?.type === 'CallExpression' && node.callee.type === 'Identifier' && node.callee.name === 'writeAction'

/** A name bound to a write action: made by `writeAction(...)`, or declared a `WriteAction`. */
function isWriteActionName(context, callee) {
  if (callee.type !== 'Identifier') return false
  for (let scope = context.sourceCode.getScope(callee); scope; scope = scope.upper) {
    const v = scope.set.get(callee.name)
    if (!v) continue
    return v.defs.some((d) => {
      if (d.type !== 'Variable') return false
      const typeName = d.node.id.typeAnnotation?.typeAnnotation?.typeName
      return isWriteActionCall(d.node.init) || (typeName?.type === 'Identifier' && typeName.name === 'WriteAction')
    })
  }
  return false
}

/**
 * Whether the node lies in the send argument of a `writeAction(...)` call, or in what is handed to a
 * write action's tap (a call its send runs).
 */
function inSendArgument(context, node) {
  for (let n = node; n.parent; n = n.parent) {
    const call = n.parent
    if (call.type !== 'CallExpression' || !call.arguments.includes(n)) continue
    if (isWriteActionCall(call) && call.arguments[0] === n) return true
    if (isWriteActionName(context, call.callee)) return true
  }
  return false
}

const nameOf = (callee) => {
  if (callee.type === 'Identifier') return callee.name
  if (callee.type === 'MemberExpression' && !callee.computed && callee.property.type === 'Identifier') return callee.property.name
  return undefined
}

/** A bare name counts when it is the catalogue's: imported, or taken apart from an object. A function of the file's own is not. */
function isOwnFunction(context, id) {
  let scope = context.sourceCode.getScope(id)
  for (; scope; scope = scope.upper) {
    const v = scope.set.get(id.name)
    if (!v) continue
    return v.defs.some(
      (d) => d.type === 'FunctionName' || (d.type === 'Variable' && d.node.id?.type === 'Identifier' && d.node.init && d.node.init.type !== 'MemberExpression'),
    )
  }
  return false
}

export function writesThroughHelper(names = writeRowNames()) {
  return {
    meta: { type: 'problem', schema: [] },
    create(context) {
      // a write imported under another name (`logout as logoutCall`) is still that write
      const renamed = new Map()
      const rowOf = (name) => renamed.get(name) ?? name
      const check = (node, target) => {
        const name = rowOf(nameOf(target))
        if (!name || !names.has(name) || Object.hasOwn(outsideTheGuard, name) || inSendArgument(context, node)) return
        if (target.type === 'Identifier' && isOwnFunction(context, target)) return
        context.report({ node: target, message: `${name} writes: send it through writeAction, which holds the tap until its reply.` })
      }
      // a write taken under another name (`const save = opts.save ?? zmbinquirySave`) is sent unseen
      const aliased = (node) => {
        const parent = node.parent
        if (!parent) return false
        switch (parent.type) {
          case 'VariableDeclarator':
            return parent.init === node
          case 'AssignmentExpression':
            return parent.right === node
          case 'LogicalExpression':
          case 'ConditionalExpression':
          case 'ArrayExpression':
          case 'ReturnStatement':
            return true
          case 'Property':
            // a table of calls under their own names (`{ delMechanic }`) keeps them in sight
            return parent.value === node && (parent.computed || parent.key.type !== 'Identifier' || parent.key.name !== nameOf(node))
          default:
            return false
        }
      }
      return {
        ImportSpecifier(node) {
          const imported = node.imported.name ?? node.imported.value
          if (names.has(imported) && node.local.name !== imported) renamed.set(node.local.name, imported)
        },
        CallExpression(node) {
          check(node, node.callee)
          // a write handed to another helper is sent by it, outside the guard
          for (const arg of node.arguments) if (arg.type === 'Identifier' || arg.type === 'MemberExpression') check(arg, arg)
        },
        'Identifier, MemberExpression'(node) {
          if (aliased(node)) check(node, node)
        },
      }
    },
  }
}
