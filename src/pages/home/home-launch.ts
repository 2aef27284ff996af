// What the home page does with the query it was opened with: share links and the share return
// record, the last page record, enterprise invitations and join requests, and pay links.
import { ref } from 'vue'
import { platform } from '@/platform'
import type { UserInfo } from '@/types/user'
import * as enterpriseApi from '@/utils/api/enterprise'
import * as serviceApi from '@/utils/api/service'
import * as userApi from '@/utils/api/session-user'
import * as tradingApi from '@/utils/api/trading'
import { appRoute } from '@/domain/home/links'
import { onlyRefusal } from '@/utils/refusal'
import { $zmb } from '@/utils/zembra.core'
import { writeAction } from '@/utils/write-action'
import { REFUSAL_WORDS, refusedCode, sayRefusal } from '@/utils/refusal-words'
import { parseRecord, reopens } from './launch-records'

/**
 * Milliseconds from the notice toast to the navigation. The toasts that announce an opening also
 * last 2000, so the page changes as the toast ends; change both together.
 */
export const SHARE_DELAY = 2000

/** The load query, its values decoded once. */
type Query = Record<string, string | undefined>

/** The page a share kind opens, from the kind's values (as text); undefined for an unknown kind. */
export function sharePath(q: Query): { url: string; tab?: boolean } | undefined {
  // The query was decoded once on arrival, so a value must be encoded again before it goes into a
  // new url: a name "a&b" becomes "a%26b" and stays one parameter. A missing value becomes empty
  // text, not "undefined".
  const v = (k: string) => encodeURIComponent(q[k] ?? '')
  switch (q.shareType) {
    // the kinds are the texts shared links carry, "artical" spelt as they spell it
    case 'artical':
      return { url: `/others/article/article-info/index?id=${v('id')}` }
    case 'technicalCenter':
      return {
        url: `/sub1/page/repair/index?currentTab=${v('currentTab')}&searchName=${v('searchName')}&faultCodeSearchArgument=${v('faultCodeSearchArgument')}`,
      }
    case 'resourceList':
      return { url: `/sub1/page/repair/resourceList?id=${v('id')}&name=${v('name')}` }
    case 'resourceDetail':
      return { url: `/sub1/page/repair/resourceDetail?id=${v('id')}` }
    case 'faultCodeDetail':
      return { url: `/sub1/page/repair/faultCode?id=${v('id')}` }
    case 'goodsDetail':
      return { url: `/others/goods/goods-detail/index?id=${v('id')}` }
    case 'artisanApply':
      return { url: '/others/artisan/artisan-apply/index' }
    case 'companyApply':
      return { url: '/others/company/company-apply/index' }
    case 'aboutUs':
      return { url: '/others/about/index/index' }
    case 'coupon':
      return { url: '/others/coupon/coupon-user-list/index' }
    case 'serhome':
      return { url: '/others/serve/serhome' }
    case 'niche':
      return { url: `/others/serve/serve-niche/detail/index?id=${v('id')}` }
    case 'shopApply':
      return { url: '/sub1/page/shop/shopApply/index' }
    case 'goodsCategory':
      // The one kind marked as a tab, which jumpSharePage must open with switchTab instead of
      // navigateTo.
      return { url: '/pages/goods/goods-category/index', tab: true }
    default:
      return undefined
  }
}

/**
 * Written without the leading slash, because they are compared with the route as the record holds
 * it, before lastPagePath puts the slash in front.
 */
const RELAUNCH_TABS = ['pages/goods/goods-category/index', 'pages/message/list/index', 'pages/shopping-cart/index', 'pages/user/user-center/index']

/** The path a last page record reopens and how; undefined when it opens nothing. */
export function lastPagePath(record: { url?: unknown; list?: unknown }): { url: string; relaunch: boolean } | undefined {
  // The record was parsed from storage, so neither field's type is certain. A url that is not text
  // counts as empty and gives "/", which the caller still checks with appRoute.
  const route = typeof record.url === 'string' ? record.url : ''
  const list = Array.isArray(record.list) ? (record.list as { key?: unknown; data?: unknown }[]) : []
  // Three parameters are still reopened, four open nothing.
  if (list.length > 3) return undefined
  // A list of {key: 'id', data: 7} and {key: 'tab', data: 1} gives "id=7&tab=1"; an empty list
  // gives an empty text, and then no question mark is added.
  const query = list.map((i) => `${String(i.key)}=${String(i.data)}`).join('&')
  const url = `/${route}${query ? `?${query}` : ''}`
  return { url, relaunch: RELAUNCH_TABS.includes(route) }
}

/** The join drawer's roles, in the order they are offered. */
export const joinRoles = () =>
  [
    ['采购经理', '03'],
    ['Zembo', '04'],
    ['高管', '01'],
    ['采购助理', '05'],
    ['财务', '06'],
    ['维保调度员', '07'],
  ].map(([name, value]) => ({ name, value, checked: false }))

export interface LaunchDeps {
  /** Refreshes the stored user (the page's userInfoGet). */
  refreshUser: () => void
}

/**
 * Holds the state of the invitation question and the join drawer for one page. beforeLoads and
 * afterLoads take the same load query; the other functions returned answer what the user does in
 * those two dialogs.
 */
export function createHomeLaunch(deps: LaunchDeps) {
  // Looked up at each use and not kept, so a platform set after this call is the one that gets
  // used.
  const p = () => platform()
  const s = () => p().storage
  const toast = (title: string, duration = 3000) => p().ui.showToast({ title, icon: 'none', duration })
  // Read from storage at each call, so a sign-in or refresh between two steps is seen by the later
  // one.
  const user = () => s().get<UserInfo>('user_info')

  const inviteShow = ref(false)
  // Filled by enterpriseLink before the question shows; its enterpriseId is also what the answer
  // sends.
  const invite = ref({ headimgUrl: '', nickName: '', authName: '', isAdmin: false, enterpriseId: '' })
  const joinShow = ref(false)
  const roleTags = ref(joinRoles())
  // Replaced whole by each join link. The roles stay empty until submitApply collects them from
  // roleTags.
  const requestData = ref({ enterpriseId: '', userName: '', phone: '', roles: '' })

  /** Opens a share target (only pages of the app) and empties the share return record. */
  function jumpSharePage(q: Query) {
    // Emptied before the target is judged, so a record of an unknown kind is not tried again at
    // the next load.
    s().set('timeLineShareType', '')
    const target = sharePath(q)
    if (!target || !appRoute(target.url)) return
    // Nothing awaits the navigation, so a switchTab that fails is swallowed here; otherwise it
    // would surface as an unhandled rejection.
    void (target.tab
      ? p()
          .nav.switchTab(target.url)
          .catch(() => undefined)
      : $zmb.navigateTo(target.url))
  }

  function reopenLastPage(raw: unknown) {
    // Emptied before any check, so a record gets one try even when it is turned down below.
    s().set('lastOpenUrl', '')
    const record = parseRecord(raw)
    if (!record || !user()?.id || !reopens(record.url)) return
    toast('正在打开上次关闭界面...', 2000)
    const target = lastPagePath(record)
    if (!target || !appRoute(target.url)) return
    setTimeout(() => {
      void (target.relaunch
        ? p()
            .nav.reLaunch(target.url)
            .catch(() => undefined)
        : $zmb.navigateTo(target.url))
    }, SHARE_DELAY)
  }

  // A link with a phone is an invitation to that one person and leads to the question; a link
  // without one leads to the join drawer, where the user applies.
  async function enterpriseLink(q: Query) {
    const enterpriseId = q.enterpriseId ?? ''
    if (q.phone) {
      let record
      try {
        record = (await enterpriseApi.checkInviteRecord({ identityId: enterpriseId, phone: q.phone })).data
      } catch (e) {
        onlyRefusal(e)
        // A failed lookup stops here, so that the "invitation no longer valid" dialog is kept for
        // a lookup that succeeded and found no record.
        return
      }
      if (!record) {
        void p().ui.showModal({ title: '提示', content: '该邀请已失效', showCancel: false, confirmColor: 'var(--zmb-red-50)' })
        return
      }
      // This refresh gives nothing to wait for, so the phone compared below comes from a reply of
      // its own and not from the stored user.
      if (user()) deps.refreshUser()
      try {
        const me = (await userApi.getByUserId()).data
        // The question is shown only to the account whose phone was invited. For another account,
        // or one without a phone, nothing opens.
        if (me?.phone && me.phone === q.phone) {
          invite.value = {
            headimgUrl: me.headimgUrl ?? '',
            nickName: me.nickName ?? '',
            authName: String(record.authName ?? ''),
            isAdmin: record.roles === '00',
            enterpriseId,
          }
          inviteShow.value = true
        }
      } catch (e) {
        onlyRefusal(e)
        // the request layer has told the user
      }
      return
    }
    try {
      const joined = (await enterpriseApi.isJoinEnterprise()).data
      // Only an exact true stops the request; false or an empty reply goes on to the drawer.
      if (joined === true) return toast('你已经加入企业,请先解绑!')
    } catch (e) {
      onlyRefusal(e)
      return
    }
    if (user()) deps.refreshUser()
    // The phone is the one stored at this moment, as text, and empty when there is no user.
    requestData.value = { enterpriseId, userName: '', phone: String(user()?.phone ?? ''), roles: '' }
    joinShow.value = true
  }

  // the invitation's answer and the join request each go out once until their reply
  const inviteAnswer = writeAction(
    (accept: boolean) => enterpriseApi.invitationJoin({ enterpriseId: invite.value.enterpriseId, joinStatus: accept ? '0' : '1' }),
    (_res, accept) => {
      // Runs for both answers once the server took them: joinStatus '0' was sent for accepting,
      // '1' for declining.
      toast(accept ? '成功加入' : '拒绝邀请')
      inviteShow.value = false
    },
    {
      repeatable: true,
      // A refused acceptance leaves the question open, so the user can answer again.
      onRefused: (e, accept) => {
        // a refusal that came back as a reply still closes the question
        if (!accept && refusedCode(e) !== undefined) inviteShow.value = false
        sayRefusal(accept ? REFUSAL_WORDS.joinInvitation : REFUSAL_WORDS.refuseInvitation, e)
      },
    },
  )
  const answerInvite = (accept: boolean) => inviteAnswer(accept)

  // Role '04' excludes the others. With '03' and '05' ticked, tapping '04' clears both and ticks
  // it; tapping '03' after that clears '04' and ticks '03'. An index outside the list does
  // nothing.
  function selectRole(i: number) {
    const tags = roleTags.value
    const tag = tags[i]
    if (!tag) return
    if (tag.value === '04') {
      p().ui.showToast({ title: 'Zembo与其他角色互斥关系', icon: 'none', duration: 1500 })
      tags.forEach((t, j) => j !== i && (t.checked = false))
    } else {
      const z = tags.find((t) => t.value === '04')
      if (z) z.checked = false
    }
    // Flipped last, and the clearing above skips the tapped role, so a second tap on a ticked role
    // unticks it.
    tag.checked = !tag.checked
  }

  async function submitApply() {
    // The codes follow the order of the list, not of the taps: 财务 ticked before 采购经理 still gives
    // "03,06".
    const roles = roleTags.value
      .filter((t) => t.checked)
      .map((t) => t.value)
      .join(',')
    requestData.value.roles = roles
    if (!requestData.value.userName.trim()) return toast('姓名不能为空')
    if (!roles) return toast('请选择角色!')
    // A copy is sent, so edits in the drawer while the request is out do not reach its body.
    await apply({ ...requestData.value } as never)
  }

  // The drawer closes after the success dialog's promise resolves. A refusal leaves it open with
  // its entries.
  const apply = writeAction(
    (body: Parameters<typeof enterpriseApi.applyJoinSubmit>[0]) => enterpriseApi.applyJoinSubmit(body),
    async () => {
      await p().ui.showModal({ title: '提示', content: '申请加入成功，等待管理员同意!', showCancel: false, confirmColor: 'var(--zmb-red-50)' })
      joinShow.value = false
    },
    { repeatable: true, onRefused: (e) => void sayRefusal(REFUSAL_WORDS.applyJoin, e) },
  )

  // a pay link starts its payment once until the reply; another link is another payment
  const payLinked = writeAction(
    (orderId: string) => tradingApi.unifiedOrder({ paymentType: 5, id: orderId, tradeType: 'JSAPI', openId: s().get<string>('openId') ?? '' } as never),
    undefined,
    { repeatable: true },
  )
  // Takes the parsed pairs of payServiceFee, all of them text; costMoney is turned into a number,
  // "12.5" into 12.5.
  const payLinkedFee = writeAction(
    (f: Record<string, string>) =>
      serviceApi.serNicheUnifiedPay({
        id: f.id,
        tradeType: 'JSAPI',
        openId: s().get<string>('openId') ?? '',
        costMoney: Number(f.costMoney),
        paymentType: 1,
        serviceOrderId: f.serviceOrderId,
        costType: f.costType,
      }),
    undefined,
    { repeatable: true },
  )

  // Without a signed-in user the login gets this page's url to come back to. The id is encoded for
  // that url and the whole url again for reUrl: "A&1" becomes "A%261", then "A%25261", so one
  // decoding by the login leaves the inner url intact.
  function payOrder(orderId: string) {
    if (!user()?.id) {
      void $zmb.navigateTo(`/others/login/index?reUrl=${encodeURIComponent(`/pages/home/index?orderId=${encodeURIComponent(orderId)}`)}`)
      return
    }
    void payLinked(orderId)
  }

  /** `extraData` is the decoded text of "id=…&costMoney=…&serviceOrderId=…&costType=…". */
  function payServiceFee(extraData: string) {
    const f: Record<string, string> = {}
    for (const pair of extraData.split('&')) {
      const eq = pair.indexOf('=')
      // Splits at the first "=", so a value may contain more of them: "id=a=b" gives "a=b". Pairs
      // without "=" or without a name are dropped.
      if (eq > 0) f[pair.slice(0, eq)] = pair.slice(eq + 1)
    }
    void p().ui.showModal({ title: f.id ?? '', content: f.costType ?? '' })
    if (!user()?.id) {
      const back = encodeURIComponent(`/pages/home/index?extraData=${encodeURIComponent(extraData)}`)
      void $zmb.navigateTo(`/others/login/index?reUrl=${back}`)
      return
    }
    void payLinkedFee(f)
  }

  /** Steps 1 and 3 of a load: enterprise links and pay links. */
  function beforeLoads(q: Query) {
    if (q.enterpriseId) void enterpriseLink(q)
    // With both kinds of pay link in the query, the order is paid and extraData is ignored.
    if (q.orderId) payOrder(q.orderId)
    else if (q.extraData) payServiceFee(q.extraData)
  }

  /** Steps 5 and 6: the invitation code, then one share target or the last page. */
  function afterLoads(q: Query) {
    // Stored ahead of the returns below, so a link with both a code and a share target keeps its
    // code.
    if (q.invitationCode) s().set('invitationCode', q.invitationCode)
    // At most one target opens per load: the query's share link, else the stored share record,
    // else the last page. When a share wins, the last page record is left in storage.
    if (q.shareType) {
      toast('正在打开分享界面...', 2000)
      setTimeout(() => jumpSharePage(q), SHARE_DELAY)
      return
    }
    const record = parseRecord(s().get('timeLineShareType'))
    if (record) {
      toast('正在打开朋友圈分享界面...', 2000)
      // A stored record may hold numbers, while sharePath works on text: id 7 becomes "7". Null
      // stays undefined, so it ends up as empty text and not as the word "null".
      const values = Object.fromEntries(Object.entries(record).map(([k, v]) => [k, v === undefined || v === null ? undefined : String(v)]))
      setTimeout(() => jumpSharePage(values), SHARE_DELAY)
      return
    }
    const last = s().get('lastOpenUrl')
    if (last) reopenLastPage(last)
  }

  return { inviteShow, invite, joinShow, roleTags, requestData, beforeLoads, afterLoads, jumpSharePage, answerInvite, selectRole, submitApply }
}

export type HomeLaunch = ReturnType<typeof createHomeLaunch>
