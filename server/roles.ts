// The acting identity of each demo user, and the user-record fields the audit notice resets.
import type { Router } from './router'
import { fail, ok } from './router'
import type { State } from './state'
import { REPLY_CODES } from '../src/utils/reply-codes'

export interface RoleRecord {
  roleFlag: string
  isQiYe: boolean
  isZembo: boolean
}

const demoRoles: Record<string, RoleRecord> = {
  // an enterprise member acting for the enterprise
  '1001': { roleFlag: '0', isQiYe: true, isZembo: false },
  // a certified technician acting as himself
  '1002': { roleFlag: '1', isQiYe: false, isZembo: true },
  // a person acting as himself, neither enterprise member nor technician
  '1003': { roleFlag: '1', isQiYe: false, isZembo: false },
}

export function registerRoles({ router, state }: { router: Router; state: State }): void {
  const roles = new Map<string, RoleRecord>(Object.entries(demoRoles).map(([k, v]) => [k, { ...v }]))
  const roleOf = (id: string) => roles.get(id) ?? { roleFlag: '1', isQiYe: false, isZembo: false }

  router.on('GET', '/mallapi/userinfo/getRoleFlag', (ctx) => (ctx.userId ? ok(roleOf(ctx.userId)) : fail('请先登录', REPLY_CODES.loginFirst)))
  router.on('PUT', '/mallapi/userinfo/setRoleFlag/:flag', (ctx) => {
    if (!ctx.userId) return fail('请先登录', REPLY_CODES.loginFirst)
    const r = { ...roleOf(ctx.userId) }
    const flag = ctx.params.flag
    if (flag !== '0' && flag !== '1') return fail('角色参数错误')
    if (flag === '0' && !r.isQiYe) return fail('您还不是企业成员')
    r.roleFlag = flag
    roles.set(ctx.userId, r)
    return ok(true)
  })
  router.on('PUT', '/mallapi/userinfo', (ctx) => {
    if (!ctx.userId) return fail('请先登录', REPLY_CODES.loginFirst)
    const user = state.users.get(ctx.userId)
    const body = (ctx.body ?? {}) as Record<string, unknown>
    if (!user) return fail('用户不存在')
    // only the fields a user may change about himself
    for (const k of ['nickName', 'headimgUrl', 'applyEnterpriseStatus', 'cid', 'sex', 'birthday', 'province', 'city', 'country'])
      if (k in body) user[k] = body[k]
    return ok(true)
  })
  router.on('POST', '/__test/user', (ctx) => {
    const b = (ctx.body ?? {}) as { userId?: string; fields?: Record<string, unknown>; role?: Partial<RoleRecord> }
    const id = String(b.userId ?? '1001')
    const user = state.users.get(id)
    if (!user) return fail('no such user')
    Object.assign(user, b.fields ?? {})
    if (b.role) roles.set(id, { ...roleOf(id), ...b.role })
    return ok(true)
  })
}
