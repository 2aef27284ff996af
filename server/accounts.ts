// The stand-in's accounts: password and SMS logins, SMS codes, registration and password
// reset, phone binding, the WeChat and granted-phone logins, and the consent articles.
import { createHash, randomInt } from 'node:crypto'
import type { Router } from './router'
import { fail, ok } from './router'
import { newSession, type State } from './state'
import { publicUser, type DemoUser } from './fixtures/users'
import { consentArticles } from './fixtures/articles'
import { REPLY_CODES } from '../src/utils/reply-codes'

interface SentCode {
  phone: string
  type: string
  code: string
  at: number
}

const CODE_TTL_MS = 5 * 60 * 1000
/** The fields of the user record that another user may read. */
const OTHER_USER_FIELDS = ['id', 'userCode', 'nickName', 'headimgUrl', 'sex', 'tenantId', 'shopId', 'enterpriseId', 'enterpriseName', 'roleFlag']

type CodeTaker = (phone: string, types: string[], code: string) => string | undefined
const codeTakers = new WeakMap<State, CodeTaker>()

/** Takes a sent SMS code once, for the stand-ins of other operations that check one (the phone change). */
export function takeSmsCode(state: State, phone: string, types: string[], code: string): string | undefined {
  return codeTakers.get(state)?.(phone, types, code)
}
const mobile = /^1[3-9]\d{9}$/
const masked = (phone: string) => phone.replace(/^(\d{3})\d{4}(\d{4})$/, '$1****$2')
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export function registerAccounts({ router, state }: { router: Router; state: State }): void {
  const codes = new Map<string, SentCode>()
  const sent: SentCode[] = []
  let nextId = 3001

  const byPhone = (phone: string) => [...state.users.values()].find((u) => u.phone === phone)
  const byOpenId = (openId: string) => [...state.users.values()].find((u) => u.openId === openId)

  /** A code is good once, for its number and type, within its lifetime. */
  function takeCode(phone: string, types: string[], code: string): string | undefined {
    for (const type of types) {
      const key = `${type}:${phone}`
      const c = codes.get(key)
      if (c && c.code === code && Date.now() - c.at < CODE_TTL_MS) {
        codes.delete(key)
        return type
      }
    }
    return undefined
  }

  codeTakers.set(state, takeCode)

  function newUser(fields: Partial<DemoUser>): DemoUser {
    while (state.users.has(String(nextId))) nextId++
    const id = String(nextId++)
    const user: DemoUser = {
      id,
      userCode: `U${id}`,
      nickName: fields.phone ? `用户${fields.phone.slice(-4)}` : '微信用户',
      phone: '',
      password: '',
      headimgUrl: '/static/public/img/avatar.png',
      invitationCode: `ZMB${id}`,
      tenantId: '1',
      openId: `o${createHash('sha1').update(id).digest('hex').slice(0, 27)}`,
      sex: '',
      pointsCurrent: 0,
      orderCount: 0,
      applyEnterpriseStatus: 0,
      nonceCode: `n${createHash('sha1').update(`nonce:${id}`).digest('hex').slice(0, 8)}`,
      roles: [],
      rolesList: [],
      rolePermissionMap: { 'view-price': true, 'add-shopping': true, 'submit-order': true, payment: true, 'view-points': true, enquiry: true },
      serPermissionMap: {},
      rolePermissionList: [],
      ...fields,
    }
    state.users.set(id, user)
    return user
  }

  const session = (user: DemoUser) => ok({ ...publicUser(user, newSession(state, user.id)), openId: user.openId ?? '' })
  const body = (b: unknown) => (b && typeof b === 'object' ? (b as Record<string, unknown>) : {})

  router.on('GET', '/mallapi/phone/code', (ctx) => {
    const phone = text(ctx.query.phone)
    const type = text(ctx.query.type)
    if (!mobile.test(phone)) return fail('手机号格式不正确')
    if (!['1', '2', '4'].includes(type)) return fail('验证码类型错误')
    if (type === '2' && byPhone(phone)) return fail('该手机号已注册，请直接登录')
    if (type === '4' && !byPhone(phone)) return fail('该手机号未注册')
    const c: SentCode = { phone, type, code: String(randomInt(0, 10000)).padStart(4, '0'), at: Date.now() }
    codes.set(`${type}:${phone}`, c)
    sent.push(c)
    console.log(`[stand-in] SMS code for ${masked(phone)}: ${c.code}`)
    return ok(null, '发送成功')
  })

  router.on('POST', '/mallapi/userinfo/login', (ctx) => {
    const b = body(ctx.body)
    const user = byPhone(text(b.phone))
    if (!user || !user.password || user.password !== text(b.password)) return fail('账号或密码错误')
    return session(user)
  })

  router.on('POST', '/mallapi/userinfo/phone/login', (ctx) => {
    const b = body(ctx.body)
    const phone = text(b.phone)
    if (!takeCode(phone, ['1'], text(b.code))) return fail('验证码错误或已失效')
    const user = byPhone(phone)
    if (!user) return fail('该手机号未注册，请先注册')
    return session(user)
  })

  // one operation registers, resets and changes: the code's type tells which
  router.on('POST', '/mallapi/userinfo/register', (ctx) => {
    const b = body(ctx.body)
    const phone = text(b.phone)
    const password = text(b.password)
    if (!mobile.test(phone)) return fail('手机号格式不正确')
    if (password.length < 6 || password.length > 20) return fail('密码长度为6-20位')
    const type = takeCode(phone, ['2', '4'], text(b.code))
    if (!type) return fail('验证码错误或已失效')
    const user = byPhone(phone)
    if (type === '2') {
      if (user) return fail('该手机号已注册，请直接登录')
      newUser({ phone, password, cid: text(b.cid), sharerUserCode: text(b.sharerUserCode) })
    } else {
      if (!user) return fail('该手机号未注册')
      user.password = password
      // a new password ends the sessions of the old one
      for (const [token, id] of state.sessions) if (id === user.id) state.sessions.delete(token)
    }
    return ok(true)
  })

  router.on('POST', '/mallapi/userinfo/logout', (ctx) => {
    const token = text(ctx.headers['third-session'])
    if (token) state.sessions.delete(token)
    return ok(true)
  })

  router.on('POST', '/mallapi/wxuser/loginapp', (ctx) => {
    const code = text(body(ctx.body).jsCode)
    if (!code) return fail('微信授权失败')
    const openId = `o${createHash('sha1').update(`wx:${code}`).digest('hex').slice(0, 27)}`
    return session(byOpenId(openId) ?? newUser({ openId }))
  })

  // the stand-in's "encrypted" phone grant is the number in base64
  router.on('POST', '/mallapi/userinfo/ma/phone/login', (ctx) => {
    const phone = Buffer.from(text(body(ctx.body).encryptedData), 'base64').toString('utf8')
    if (!mobile.test(phone)) return fail('手机号授权失败，请重试')
    return session(byPhone(phone) ?? newUser({ phone }))
  })

  router.on('POST', '/mallapi/wxuser/bindPhone', (ctx) => {
    const b = body(ctx.body)
    const phone = text(b.phone)
    const user = state.users.get(text(b.mallUserId))
    if (!user) return fail('请先登录')
    if (!mobile.test(phone)) return fail('手机号格式不正确')
    // the bind-phone page asks for a login code, the profile page for a phone-change code
    if (!takeCode(phone, ['1', '2'], text(b.sharerUserCode))) return fail('验证码错误或已失效')
    const other = byPhone(phone)
    if (other && other.id !== user.id) return fail('该手机号已绑定其他账号')
    user.phone = phone
    return ok(publicUser(user))
  })

  router.on('POST', '/mallapi/usermobileversions', () => ok(true))

  // another user's record, as a job's page reads its poster: who they are, never their session,
  // phone or account
  router.on('GET', /^\/mallapi\/userinfo\/(?<id>\d+)\/?$/, (ctx) => {
    if (!ctx.userId) return fail('请先登录', REPLY_CODES.loginFirst)
    const user = state.users.get(text(ctx.params.id))
    if (!user) return ok(null)
    const shown = publicUser(user)
    return ok(Object.fromEntries(OTHER_USER_FIELDS.filter((k) => k in shown).map((k) => [k, shown[k]])))
  })

  const articles = new Map(consentArticles.map((a) => [a.id, { ...a }]))
  for (const id of articles.keys()) router.on('GET', `/mallapi/articleinfo/${id}`, () => ok(articles.get(id)))
  // lets a test serve hostile article HTML
  router.on('POST', '/__test/article', (ctx) => {
    const b = body(ctx.body)
    const a = articles.get(text(b.id))
    if (!a) return fail('no such article')
    a.articleContent = text(b.articleContent)
    return ok(true)
  })

  // the codes "sent" so far, newest last; never part of a reply to the app
  router.on('GET', '/__test/sms', () => ok(sent.map(({ phone, type, code }) => ({ phone, type, code }))))
}
