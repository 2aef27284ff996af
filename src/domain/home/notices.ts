// The operator's system notices on the home page: pop-up notices in a window that stays closed
// once closed (remembered across starts), notice-bar notices added to the design's notice bar,
// and the activity and customer-service pop-ups of logged-in users.
import { ref } from 'vue'
import { platform } from '@/platform'
import type { SysNotice } from '@/types/home'
import type { DecorationRecord } from '@/utils/home-decoration'
import * as homeApi from '@/utils/api/home'
import { homeAssets } from './home-assets'
import { appRoute, navigate } from './links'
import { onlyRefusal } from '@/utils/refusal'

/** Storage key: every pop-up notice seen, with whether it was closed, as JSON text; the stored name is kept. */
export const NOTICE_MEMORY = 'localNoticeWindowsList'
const DAY = 86400

export interface HomeNotice extends SysNotice {
  title?: string
  content?: string
  type?: number | string
  url?: string
  ntype?: string | number
  linkId?: string | number
  createTime?: string
  closeStatus?: number
}

const same = (a: unknown, b: unknown) => String(a) === String(b)
const isPopup = (n: HomeNotice) => Number(n.type) === 1

export function readNoticeMemory(): HomeNotice[] {
  const raw = platform().storage.get<unknown>(NOTICE_MEMORY)
  let list: unknown = raw
  if (typeof raw === 'string') {
    try {
      list = JSON.parse(raw)
    } catch {
      list = []
    }
  }
  return Array.isArray(list) ? (list as HomeNotice[]) : []
}

const storeMemory = (list: HomeNotice[]) => platform().storage.set(NOTICE_MEMORY, JSON.stringify(list))

/** New pop-up notices of a reply merged into the memory: newest in front, never removed. */
export function mergeNotices(memory: HomeNotice[], reply: HomeNotice[]): HomeNotice[] {
  const fresh = reply.filter(isPopup).map((n) => ({ ...n, closeStatus: 0 }))
  if (!memory.length) return fresh
  const out = [...memory]
  for (const n of fresh) if (!out.some((m) => same(m.id, n.id))) out.unshift(n)
  return out
}

/** The notice-bar items of the reply's notice-bar notices. */
export const noticeBarItems = (notices: HomeNotice[]) =>
  notices
    .filter((n) => Number(n.type) === 0)
    .map((n) => ({
      content: n.title,
      id: n.id,
      imageUrl: homeAssets.noticeIcon,
      imgHeight: 0,
      imgWidth: 0,
      pageUrl: n.url,
      nType: n.ntype ?? '',
      linkId: n.linkId ?? '',
      tag: '通知',
    }))

/** Appends the notice-bar items to every notice bar of a design. */
export function injectNoticeBar(record: DecorationRecord, notices: HomeNotice[]): void {
  const items = noticeBarItems(notices)
  if (!items.length) return
  for (const e of record.pageComponent.componentsList) {
    if (e?.componentName !== 'noticeComponent') continue
    const data = (e.data ?? (e.data = {})) as { noticeList?: unknown[] }
    data.noticeList = [...(Array.isArray(data.noticeList) ? data.noticeList : []), ...items]
  }
}

export interface NoticeDeps {
  sysnoticePage?: typeof homeApi.sysnoticePage
  now?: () => number
}

export function createHomeNotices(deps: NoticeDeps = {}) {
  const sysnoticePage = deps.sysnoticePage ?? homeApi.sysnoticePage
  const nowSeconds = () => Math.floor((deps.now ?? (() => platform().system.now()))() / 1000)
  const noticeList = ref<HomeNotice[]>([])
  const noticeWindowList = ref<HomeNotice[]>([])
  const noticeWindowShow = ref(false)
  const showHomeActivity = ref(false)
  const showCustomer = ref(false)
  const s = () => platform().storage

  /** Resolves true once a reply has been handled; false when the request failed. */
  async function getNoticeList(): Promise<boolean> {
    noticeList.value = []
    let reply: HomeNotice[]
    try {
      const res = await sysnoticePage()
      reply = Array.isArray(res.data) ? (res.data as HomeNotice[]) : []
    } catch (e) {
      onlyRefusal(e)
      return false
    }
    noticeList.value = reply
    // read once the reply is in, so a close made meanwhile is not written over
    let memory = readNoticeMemory()
    if (reply.length) {
      memory = mergeNotices(memory, reply)
      storeMemory(memory)
    }
    if (memory.some((n) => Number(n.closeStatus) === 0)) {
      noticeWindowList.value = memory
      noticeWindowShow.value = true
    }
    return true
  }

  function closeNoticeWindow() {
    noticeWindowShow.value = false
    noticeWindowList.value = noticeWindowList.value.map((n) => ({ ...n, closeStatus: 1 }))
    storeMemory(noticeWindowList.value)
  }

  function viewNotice(n: HomeNotice) {
    closeNoticeWindow()
    if (n.url && appRoute(n.url)) void navigate(`${n.url}?id=${n.id}`)
  }

  function showRules(userId: unknown) {
    if (s().get('showHomeActivity') === undefined) showHomeActivity.value = true
    if (userId && !showHomeActivity.value && !noticeWindowShow.value) {
      const at = s().get<number | string>('showCustomerTime')
      if (at === undefined || nowSeconds() - Number(at) > DAY) showCustomer.value = true
    }
  }

  function closeActivity(follow: boolean) {
    s().set('showHomeActivity', 1)
    showHomeActivity.value = false
    if (follow) void navigate('/others/businessActivity/index')
  }

  function closeCustomer(follow: boolean) {
    showCustomer.value = false
    s().set('showCustomerTime', nowSeconds() + DAY)
    if (follow) void navigate('/others/customer-service/customer-service-list/index')
  }

  return {
    noticeList,
    noticeWindowList,
    noticeWindowShow,
    showHomeActivity,
    showCustomer,
    getNoticeList,
    closeNoticeWindow,
    viewNotice,
    showRules,
    closeActivity,
    closeCustomer,
  }
}
