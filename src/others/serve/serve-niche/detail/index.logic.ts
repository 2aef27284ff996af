// The job detail: one job prepared for the screen, its route map, the position report of its
// technician, the action bar and forms (through the shared runner) and, on a parts
// identification job, the technician's answer with its goods.
import { onlyRefusal } from '@/utils/refusal'
import { writeAction } from '@/utils/write-action'
import dayjs from 'dayjs'
import { computed, ref } from 'vue'
import {
  barButtons,
  createJobActions,
  drivingRoute,
  FIT_PADDING,
  isOpenJob,
  isPublisher,
  locateAndReport,
  reportsPosition,
  maskPhone,
  pointOf,
  coordText,
  routeLine,
  routeMarkers,
  same,
  splitList,
} from '@/domain/service'
import { platform, type GeoPoint, type MapLine, type MapMarker } from '@/platform'
import type { GoodsSkuRow } from '@/types/goods'
import type { RoleData, UserInfo } from '@/types/user'
import type { SerNicheInfor } from '@/types/service'
import { getNicheInfoById, getRoleFlag, getShopGoodsSpuSkuPage, getUserInfoById, serorderinforAnswered, userInfoGet } from '@/utils/api'
import { pagedBySize } from '@/utils/paged-list'
import { serviceAssets } from '@/components/service-assets'
import { $zmb } from '@/utils/zembra.core'
import { lacksQuery } from '@/utils/query'
import { sessionUser } from '@/utils/session'

/** States in which the technician is on the way or on site: the map shows. */
const MAP_STATES = [1, 2, 4, 5, 6]

/**
 * One picked article, in the same shape on the screen, in the stored draft and in an earlier
 * answer read back. identifyFunc sends a subset: quantity, tenant and supplier fields stay on the
 * device.
 */
export interface AnswerGoods {
  inquiryId?: unknown
  tenantId?: unknown
  shopId?: unknown
  spuId?: unknown
  skuId?: unknown
  supplierId?: unknown
  supplierName?: unknown
  specName?: string
  delFlag: 0
  spuName?: string
  picUrl: string
  /**
   * A whole number of at least 1 when it comes from selectGoods. For goods of an earlier answer,
   * prefillAnswer puts 1 where the value is absent, zero or unreadable.
   */
  quantity: number
  salesPrice?: unknown
  specs?: string
}

/**
 * The prepared form of the inquiry: prepare has turned pic from separated text, and others from
 * JSON text, into arrays. Further server fields pass through under the index signature.
 */
export interface Inquiry {
  id?: unknown
  tenantId?: unknown
  createId?: unknown
  pic?: string[]
  others?: { type?: string; columnName?: string; name?: string; value?: unknown }[]
  qaList?: { quotationUserId?: unknown; quotationUserName?: string; quotationDate?: string; inquiryGoodsId?: unknown }[]
  /**
   * The viewer's own earlier answer. It prefills the form, and its user id and name take
   * precedence when the answer is sent again.
   */
  myInquiryQuotation?: { answerContent?: string; quotationUserId?: unknown; quotationUserName?: string; goodsList?: AnswerGoods[] }
  [key: string]: unknown
}

/**
 * A goods row with the state of the popup added: the count to pick, starting at 1, and the first
 * picture, absent when the row has none.
 */
export type GoodsRow = GoodsSkuRow & { selectedGoodsCount: number; pic0?: string }

/** The stored record of the signed-in user, when there is one. */
const signedIn = (): UserInfo | null => {
  // A record without a usable id counts as nobody, so the fallbacks in loadUser end in null and
  // not in an empty user.
  const user = sessionUser()
  return user.id === undefined || user.id === null || user.id === '' ? null : user
}

/**
 * Indexed by dayjs's day(), where 0 is Sunday, so the order must not change.
 */
const WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六']

/** Relative time of a rating: today, yesterday, a weekday within six days, else the date. */
export function getTime(t: number, now = Date.now()): string {
  // Days are counted from the midnight that began the current day, not in elapsed 24-hour spans.
  // Seen at 10:00, 23:59 of the evening before gives d = 60000 and reads as yesterday.
  const midnight = dayjs(now).startOf('day').valueOf()
  const d = midnight - t
  const hm = dayjs(t).format('HH:mm')
  // A negative distance is any time after that midnight, so a time later today also reads as
  // today.
  if (d < 0) return `今天${hm}`
  if (d < 86400000) return `昨天 ${hm}`
  // 518400000 ms is six days. Past that a weekday name could be mistaken for the current week's,
  // so the date is written out.
  if (d < 518400000) return `${WEEKDAYS[dayjs(t).day()]} ${hm}`
  return dayjs(t).format('YY/MM/DD HH:mm')
}

/** A local "YYYY-MM-DD HH:mm:ss" text as milliseconds; NaN when unreadable. */
const localTime = (text: unknown): number => (typeof text === 'string' ? dayjs(text.replace(/-/g, '/')).valueOf() : NaN)

// one draft per account and job: another account on the same phone starts afresh
const draftKey = (userId: unknown, jobId: string) => `ser_identify_${String(userId)}_${jobId}`

/**
 * Text and picks are stored as one record, so a restored draft brings both back together.
 */
interface Draft {
  resolveContent: string
  goodsList: AnswerGoods[]
}

/**
 * Each call builds a separate page with its own state. The screen calls onLoad first, which fixes
 * the job id, then onShow on each showing, which reloads the data. The now option replaces the
 * clock used for rating times and the completion countdown.
 */
export function createJobDetailPage(opts: { now?: () => number } = {}) {
  const now = opts.now ?? (() => Date.now())
  const nicheId = ref('')
  const nicheInfor = ref<SerNicheInfor>({})
  const userInfo = ref<UserInfo | null>(null)
  const roleData = ref<RoleData>({})
  const contactsTelephone = ref('')
  const picturePathList = ref<string[]>([])
  const workBeforeUrlList = ref<string[]>([])
  const workRunUrlList = ref<string[]>([])
  const workAfterUrlList = ref<string[]>([])
  const videoPathList = ref<string[]>([])
  const zmbInquiry = ref<Inquiry | null>(null)
  const inquiryOfferCurrentUser = ref<UserInfo | null>(null)
  // Three positions are kept as text, with '' for unknown: lat and lng are the technician's,
  // startlat and endlng together are the site's, and latitude and longitude are the viewer's own.
  // The computed points below are derived from these pairs.
  const lat = ref('')
  const lng = ref('')
  const startlat = ref('')
  const endlng = ref('')
  const latitude = ref('')
  const longitude = ref('')
  const polyline = ref<MapLine[]>([])
  const covers = ref<MapMarker[]>([])
  // Milliseconds left until automatic completion, as measured when the record was prepared. It
  // does not count down by itself, is negative once the time has passed, and stays '' while no
  // such time is known.
  const outTime = ref<number | ''>('')
  const skeletonShow = ref(true)
  const costShow = ref(false)
  const moreButtonShow = ref(false)
  /** The server has no such job, or the link names none. */
  const missing = ref(false)
  // Set by the first successful read. After that a failed reload leaves the skeleton alone and the
  // delayed hiding is not scheduled again.
  let loadedOnce = false
  /** Opened without a job: nothing is asked of the server. */
  let bare = false
  /** The map view's fit, registered by the screen once its map exists. */
  let fitMap: ((points: GeoPoint[], padding: [number, number, number, number]) => void) | undefined

  // identification answer
  const resolveContent = ref('')
  const showSelectGoodsModal = ref(false)
  const goodsList = ref<GoodsRow[]>([])
  const goodsSearchKey = ref('')
  const goodsListLoadmore = ref(true)
  const goodsListPage = ref<{ current: number; size: number; [k: string]: unknown }>({
    searchCount: false,
    current: 1,
    size: 10,
    ascs: '',
    descs: 'create_time',
    delFlag: 0,
  })
  // Replaced by a new array on each change. selectGoods keeps at most one entry per spuId.
  const pickedGoods = ref<AnswerGoods[]>([])

  // The callbacks reach refresh and identifyFunc at the time they run. identifyFunc uses the const
  // answer, which is created further down, so it must not be invoked during setup.
  const actions = createJobActions({
    host: 'detail',
    userInfo,
    refresh: () => refresh(),
    identify: () => identifyFunc(),
    closeMenu: () => void (moreButtonShow.value = false),
  })

  const job = () => nicheInfor.value
  // Both the flag and the marker are needed. roleData starts empty, so this is false until the
  // roles have loaded, and draft restoring and the goods in the answer wait for it.
  const isZemboViewer = computed(() => same(roleData.value.roleFlag, 1) && !!roleData.value.isZembo)
  const isEnterpriseViewer = computed(() => same(roleData.value.roleFlag, 0) && !!roleData.value.isQiYe)
  const showMap = computed(() => MAP_STATES.some((s) => same(nicheInfor.value.nicheState, s)))
  const buttons = computed(() => barButtons(nicheInfor.value))
  const technicianPoint = computed(() => pointOf(lat.value, lng.value))
  const sitePoint = computed(() => pointOf(startlat.value, endlng.value))
  const ownPoint = computed(() => pointOf(latitude.value, longitude.value) ?? null)
  // The centre falls back from technician to site to the viewer's own position, and finally to a
  // fixed point, so the map has a centre before anything has loaded.
  const mapCenter = computed<GeoPoint>(() => technicianPoint.value ?? sitePoint.value ?? ownPoint.value ?? { latitude: 28.151655, longitude: 112.945129 })

  // ---- loading ----

  function prepare(record: SerNicheInfor) {
    // Works on a shallow copy because fields are replaced below; the record handed in keeps its
    // original lists and inquiry.
    const r: SerNicheInfor = { ...record }
    if (typeof r.contactsTelephone === 'string') contactsTelephone.value = maskPhone(r.contactsTelephone)
    // Absent coordinates become '' because String(null) would give the text "null". The value is
    // kept as text and parsed later by pointOf.
    startlat.value = r.latitude === undefined || r.latitude === null ? '' : String(r.latitude)
    endlng.value = r.longitude === undefined || r.longitude === null ? '' : String(r.longitude)
    const site = r.siteLatest as { latitude?: unknown; longitude?: unknown } | undefined
    // Without siteLatest the previously known technician position stays. On a first load that
    // leaves both texts empty, and then no route is requested.
    if (site) {
      lat.value = String(site.latitude ?? '')
      lng.value = String(site.longitude ?? '')
    }
    if (r.picturePath !== undefined) picturePathList.value = splitList(r.picturePath)
    if (Array.isArray(r.orderInfors))
      r.orderInfors = (r.orderInfors as Record<string, unknown>[]).map((o) =>
        o.inspectionPictureUrl !== undefined ? { ...o, inspectionPictureUrl: splitList(o.inspectionPictureUrl) } : o,
      )
    // Ratings are copied with two added fields, the relative time and the split picture list;
    // createTime and picUrl stay as they came.
    if (Array.isArray(r.evaluationList))
      r.evaluationList = (r.evaluationList as Record<string, unknown>[]).map((e) => ({
        ...e,
        time: getTime(localTime(e.createTime), now()),
        imgList: splitList(e.picUrl),
      }))
    workRunUrlList.value = splitList(r.workRunUrl)
    workBeforeUrlList.value = splitList(r.workBeforeUrl)
    workAfterUrlList.value = splitList(r.workAfterUrl)
    videoPathList.value = splitList(r.videoPath)
    // With a completion time two minutes ahead this gives 120000.
    if (r.autoCompleteTime) outTime.value = localTime(r.autoCompleteTime) - now()
    const inquiry = r.zmbInquiry as Inquiry | undefined
    if (inquiry) {
      const prepared: Inquiry = { ...inquiry }
      // Text that is not valid JSON, or is valid but not an array, ends as an empty list, so one
      // bad inquiry does not stop the job from being shown. A value that is not text is kept as it
      // is.
      if (typeof inquiry.others === 'string') {
        try {
          const parsed = JSON.parse(inquiry.others) as unknown
          prepared.others = Array.isArray(parsed) ? (parsed as Inquiry['others']) : []
        } catch {
          prepared.others = []
        }
      }
      if (inquiry.pic !== undefined) prepared.pic = splitList(inquiry.pic)
      r.zmbInquiry = prepared
      zmbInquiry.value = prepared
      // Not awaited: the job appears without waiting for the creator, whose id is needed later as
      // a filter in the goods query.
      if (prepared.createId !== undefined) void getCurrentUser(prepared.createId)
    } else zmbInquiry.value = null
    // Assigned after the other fields, so by the time the new job is visible here its lists,
    // positions and inquiry are in place. prefillAnswer has to come after it because it reads the
    // job type from here.
    nicheInfor.value = r
    prefillAnswer()
  }

  /** False when the job could not be read. */
  async function nicheGet(id: string): Promise<boolean> {
    let record: SerNicheInfor | null
    try {
      record = (await getNicheInfoById(id)).data
    } catch (e) {
      onlyRefusal(e)
      // the request layer has told the user; the screen keeps what it shows, without the skeleton
      if (!loadedOnce) skeletonShow.value = false
      return false
    }
    // An empty reply marks the job as missing only when none has been shown yet. If one is already
    // on the screen it stays there, and the caller just gets false.
    if (!record) {
      if (!loadedOnce) skeletonShow.value = false
      missing.value = nicheInfor.value.id === undefined
      return false
    }
    missing.value = false
    // Only the first success schedules the end of the skeleton, one second later.
    if (!loadedOnce) {
      loadedOnce = true
      setTimeout(() => (skeletonShow.value = false), 1000)
    }
    // Has to run before getMapOnline, which reads the positions set here. The route is not
    // awaited, so a slow route does not hold back the result of the load.
    prepare(record)
    void getMapOnline()
    return true
  }

  async function getMapOnline() {
    const tech = technicianPoint.value
    const site = sitePoint.value
    // without the technician's position there is no route to ask for
    if (!tech || !site) return
    const points = await drivingRoute(coordText(lat.value, lng.value), coordText(startlat.value, endlng.value))
    // An empty route leaves the previous line and markers as they are and schedules no fit.
    if (!points.length) return
    polyline.value = routeLine(points)
    setTimeout(getScale, 1000)
  }

  function getScale() {
    // The points are read again here, since a reload within the one-second delay may have moved or
    // changed them.
    const tech = technicianPoint.value
    const site = sitePoint.value
    if (!tech || !site) return
    covers.value = routeMarkers(tech, site, { technician: serviceAssets.markerTechnician, site: serviceAssets.markerSite })
    // Until the screen has registered its fit, the markers are set and the view is simply not
    // adjusted.
    fitMap?.([tech, site], FIT_PADDING)
  }

  async function getCurrentUser(id: unknown) {
    try {
      const res = await getUserInfoById(id as string)
      if (res.data) inquiryOfferCurrentUser.value = res.data
    } catch (e) {
      onlyRefusal(e)
      // the goods popup then lists without the creator's shop filter
    }
  }

  async function loadUser() {
    try {
      // The fresh record comes first, then the one already held, then the stored user. An empty
      // reply therefore does not sign the viewer out on the screen.
      userInfo.value = (await userInfoGet()).data ?? userInfo.value ?? signedIn()
    } catch (e) {
      onlyRefusal(e)
      // keeps the last record; before any, the signed-in user's stored one
      userInfo.value ??= signedIn()
    }
  }

  async function getLocation(loading: Promise<unknown>) {
    // Waits for user and job first, so that the user callback below finds the user already loaded.
    await loading
    // every viewer acting as a technician reports where he is; the roles of this showing decide
    const report = await locateAndReport({
      // rolesLoaded is read when this runs, not when refresh starts. onShow calls refresh before
      // getRoleList, but the wait for the loads lets getRoleList store its promise first, so the
      // decision rests on the roles of the same showing.
      upload: async () => {
        await rolesLoaded
        return reportsPosition(roleData.value)
      },
      user: () => userInfo.value,
    })
    // Without a report the viewer's last known position is kept.
    if (report) {
      latitude.value = report.latitude
      longitude.value = report.longitude
    }
  }

  /** Resolves false when the job could not be read again. */
  function refresh() {
    // User and job are read side by side. The position report hangs on both but is not part of the
    // returned promise, so callers do not wait for it.
    const loads = Promise.all([loadUser(), nicheGet(nicheId.value)])
    void getLocation(loads)
    return loads.then(([, read]) => read)
  }

  // Starts out resolved, so a refresh made before any role request is not left waiting.
  let rolesLoaded: Promise<unknown> = Promise.resolve()
  function getRoleList() {
    // The promise is stored at once, before the reply is in, so that a position report in progress
    // can wait for it.
    rolesLoaded = loadRoles()
    return rolesLoaded
  }
  async function loadRoles() {
    try {
      const res = await getRoleFlag()
      if (!res.data) return
      // Storage receives the whole reply, while the page keeps just the three fields its viewer
      // checks use.
      platform().storage.set('roleData', res.data)
      roleData.value = { roleFlag: res.data.roleFlag, isQiYe: res.data.isQiYe, isZembo: res.data.isZembo }
      // Called here as well as at the end of prepare because job and roles arrive in either order.
      // The call made first stops at the guard in prefillAnswer, and the second one fills the
      // form.
      prefillAnswer()
    } catch (e) {
      onlyRefusal(e)
      // the notices wait for the next show
    }
  }

  // ---- page events ----

  function onLoad(query: Record<string, string> = {}) {
    nicheId.value = query.id ?? ''
    // A link without a job id shows the missing state at once, and onShow then returns before
    // sending requests.
    bare = lacksQuery(query, 'id')
    if (bare) {
      missing.value = true
      skeletonShow.value = false
    }
  }

  function onShow() {
    if (bare) return
    // Neither call is awaited, so job, user and roles load in parallel. Returning to the page
    // repeats all of it, including the position report.
    void refresh()
    void getRoleList()
    actions.readReasons()
  }

  function shareAppMessage() {
    // Read from storage at the time of sharing. With no stored code the link keeps an empty
    // invitationCode parameter.
    const user = platform().storage.get<{ invitationCode?: string }>('user_info')
    return {
      title: '技术支持详情',
      path: `/pages/home/index?invitationCode=${encodeURIComponent(user?.invitationCode ?? '')}&shareType=niche&id=${encodeURIComponent(nicheId.value)}`,
      imageUrl: '',
    }
  }

  // ---- screen handlers ----

  const buttonFunc = (code: string) => actions.run(code, nicheInfor.value)
  // Before a job has loaded, the runner receives null instead of the empty starting object.
  const tel = () => actions.run('CALL', nicheInfor.value.id === undefined ? null : nicheInfor.value)
  const message = () => actions.run('SEND', nicheInfor.value)
  const moreButtonShowFunc = () => void (moreButtonShow.value = !moreButtonShow.value)
  const costShowFunc = () => void (costShow.value = !costShow.value)

  // The default is taken at each call, so it is the job currently loaded. Coordinates come from
  // the record passed in and not from the page's own position texts, so another record works too.
  function jumpMap(record: SerNicheInfor = nicheInfor.value) {
    // Checked before the coordinates are looked at: an open job gives a notice and its exact site
    // is not opened.
    if (isOpenJob(record)) return platform().ui.showToast({ title: '接单后可查看详细地址', icon: 'none' })
    const at = pointOf(record.latitude, record.longitude)
    if (!at) return
    // The rejection is swallowed so that a viewer that fails to open does not surface as an
    // unhandled error.
    platform()
      .location.openLocation({ ...at, name: '', address: typeof record.workAddress === 'string' ? record.workAddress : '', scale: 18 })
      .catch(() => undefined)
  }

  function previewPic(index: number, kind: string) {
    // Built at each call from the current values. A kind that is not listed here falls back to the
    // job's own pictures.
    const lists: Record<string, string[]> = {
      workBeforeUrlList: workBeforeUrlList.value,
      workRunUrlList: workRunUrlList.value,
      workAfterUrlList: workAfterUrlList.value,
      baobei: actions.pictures.baobei,
      reply: actions.pictures.reply,
    }
    previewPllistPic(index, lists[kind] ?? picturePathList.value)
  }

  function previewPllistPic(index: number, list: string[]) {
    // An empty list opens nothing. The spread passes a plain array to the platform instead of the
    // reactive one.
    if (list.length) platform().media.previewImage({ urls: [...list], current: list[index] })
  }

  // A later registration replaces the earlier one, and passing undefined removes it.
  const registerMapFit = (fit: typeof fitMap) => void (fitMap = fit)

  // ---- identification answer ----

  const answerer = () => platform().storage.get<UserInfo>('user_info')?.id ?? userInfo.value?.id
  const known = (id: unknown) => id !== undefined && id !== null && id !== ''
  const readDraft = (): Draft | undefined => {
    // With no known account there is no key, so nothing is restored here and saveDraft writes
    // nothing; otherwise users without an id would share one draft.
    const me = answerer()
    return known(me) ? platform().storage.get<Draft>(draftKey(me, nicheId.value)) : undefined
  }
  const saveDraft = () => {
    const me = answerer()
    if (known(me)) platform().storage.set(draftKey(me, nicheId.value), { resolveContent: resolveContent.value, goodsList: pickedGoods.value })
  }

  /** The own earlier answer after every load, unless choices not yet sent are kept in a draft. */
  function prefillAnswer() {
    // Needs both the job type and the roles, so it does nothing while either is outstanding. Its
    // callers may therefore run it at any point of loading.
    if (!same(nicheInfor.value.nicheType, 9) || !isZemboViewer.value) return
    const draft = readDraft()
    // A draft wins over the answer on the server, even when its text and goods are both empty, so
    // a cleared form stays cleared after a reload.
    if (draft) {
      resolveContent.value = draft.resolveContent
      pickedGoods.value = draft.goodsList
      return
    }
    const mine = zmbInquiry.value?.myInquiryQuotation
    // With neither draft nor earlier answer, the current fields are left untouched.
    if (!mine) return
    resolveContent.value = mine.answerContent ?? ''
    // the answer's goods come back without a quantity (it is never sent): each starts at one
    pickedGoods.value = Array.isArray(mine.goodsList) ? mine.goodsList.map((g) => ({ ...g, quantity: Number(g.quantity) || 1 })) : []
  }

  // Changes to the text should come through here: writing the ref directly would show the text but
  // not save it in the draft.
  function setResolveContent(text: string) {
    resolveContent.value = text
    saveDraft()
  }

  // The pager works directly on the refs of the screen. It calls ask with a page number and puts
  // the returned rows through goodsRow.
  const goodsPager = pagedBySize({
    rows: goodsList,
    page: goodsListPage,
    loadmore: goodsListLoadmore,
    map: (records: GoodsSkuRow[]) => records.map(goodsRow),
    ask: (current) => {
      // Assembled anew for each request, so the current search text and creator apply. The given
      // page number overrides the stored one, and userId stays undefined until the creator has
      // been read.
      const query = {
        ...goodsListPage.value,
        current,
        descs: 'create_time',
        name: goodsSearchKey.value,
        userId: inquiryOfferCurrentUser.value?.id,
        shelf: '1',
        verifyStatus: '1',
      }
      return getShopGoodsSpuSkuPage(query as Parameters<typeof getShopGoodsSpuSkuPage>[0])
    },
  })

  function goodsRow(r: GoodsSkuRow): GoodsRow {
    const row: GoodsRow = { ...r, selectedGoodsCount: 1 }
    if (Array.isArray(r.picUrls) && r.picUrls.length) row.pic0 = r.picUrls[0]
    // For rows of this type the value names are appended to the spec name, each followed by a
    // semicolon: "A" with the values "24V" and "2m" becomes "A24V;2m;".
    if (same(r.specType, 1) && typeof r.specs === 'string') {
      try {
        const specs = JSON.parse(r.specs) as { specValueName?: string }[]
        if (Array.isArray(specs) && specs.length) row.specName = (r.specName ?? '') + specs.map((s) => `${s.specValueName ?? ''};`).join('')
      } catch {
        // the row's own spec name stays
      }
    }
    return row
  }

  const goodsListRefresh = () => goodsPager.reload()

  // Each opening starts again from the first page. The returned promise lets a caller wait for the
  // rows.
  function gotoSelectGoods() {
    showSelectGoodsModal.value = true
    return goodsListRefresh()
  }

  const upGoodsCallback = () => goodsPager.next()

  function selectGoods(index?: number) {
    // Called without an index, or with one that has no row, this picks nothing and just closes the
    // popup.
    const row = index === undefined ? undefined : goodsList.value[index]
    if (row) {
      const inquiry = zmbInquiry.value
      // A snapshot of the row: changing its count later does not alter the pick. The count is
      // rounded and held to at least 1, so 2.6 gives 3, and 0 or unreadable input gives 1. An
      // exception price wins whenever it is present, even at 0.
      const entry: AnswerGoods = {
        inquiryId: inquiry?.id,
        tenantId: inquiry?.tenantId,
        shopId: row.shopId,
        spuId: row.spuId,
        skuId: row.skuId,
        supplierId: row.supplierId,
        supplierName: row.supplierName,
        specName: row.specName,
        delFlag: 0,
        spuName: row.name,
        picUrl: row.pic0 ?? '',
        quantity: Math.max(1, Math.round(Number(row.selectedGoodsCount) || 1)),
        salesPrice: row.exceptionSalesPrice !== undefined && row.exceptionSalesPrice !== null ? row.exceptionSalesPrice : row.skuSalesPrice,
        specs: row.specs,
      }
      // A pick with the same spuId is dropped and the new one goes to the end: with k1 picked,
      // choosing k2 of the same goods leaves k2 alone.
      pickedGoods.value = [...pickedGoods.value.filter((g) => !same(g.spuId, entry.spuId)), entry]
      saveDraft()
    }
    showSelectGoodsModal.value = false
  }

  const closeSelectGoods = () => void (showSelectGoodsModal.value = false)

  function inquiryGoodsDelete(index: number) {
    // Removes by position in the displayed list, and the shortened list is saved at once so that
    // the deletion outlives a reload.
    pickedGoods.value = pickedGoods.value.filter((_, i) => i !== index)
    saveDraft()
  }

  // one answer per visit; a refusal keeps the text and the picks for another try
  const answer = writeAction(
    (payload: Parameters<typeof serorderinforAnswered>[0]) => serorderinforAnswered(payload),
    async () => {
      // The draft goes once the answer is accepted; otherwise prefillAnswer would put it ahead of
      // the sent answer on the next visit. A refused answer does not get here.
      platform().storage.remove(draftKey(answerer(), nicheId.value))
      platform().ui.showToast({ title: '提交识别成功！', icon: 'none' })
      await platform()
        .nav.navigateBack(1)
        .catch(() => undefined)
    },
  )

  async function identifyFunc() {
    // Comes before the text check, so a repeated tap while the answer is held does nothing and
    // shows no notice.
    if (answer.held.value) return
    // Text made up of spaces counts as empty, and picked goods do not replace it. The text itself
    // is sent untrimmed.
    if (!resolveContent.value.trim()) return platform().ui.showToast({ title: '请输入回复内容', icon: 'none' })
    const inquiry = zmbInquiry.value
    const mine = inquiry?.myInquiryQuotation
    // All three conditions must hold for goods to be sent. Otherwise the list goes out empty, even
    // if picks are on the screen.
    const withGoods = same(nicheInfor.value.nicheType, 9) && !!inquiry && isZemboViewer.value
    // The sender's id and name are taken from the earlier quotation when there is one and from the
    // loaded user otherwise, each decided separately.
    const payload = {
      answerContent: resolveContent.value,
      zmbInquiryGoodsList: withGoods
        ? // the quantity stays on the screen: the answer names the goods, it does not order them
          pickedGoods.value.map((g) => ({
            spuId: g.spuId,
            spuName: g.spuName,
            picUrl: g.picUrl || '',
            shopId: g.shopId,
            salesPrice: g.salesPrice,
            skuId: g.skuId,
            specName: g.specName,
            specs: g.specs,
          }))
        : [],
      inquiryId: inquiry?.id,
      quotationUserId: mine?.quotationUserId ?? userInfo.value?.id,
      quotationUserName: mine?.quotationUserName ?? userInfo.value?.nickName,
    }
    await answer(payload)
  }

  function gotoInquiryOffer2(inquiryId: unknown, userId: unknown) {
    // Missing ids turn into empty parameters, because String(undefined) would put the word
    // "undefined" into the address.
    void $zmb.navigateTo(
      `/others/order/customquery-list/detail?id=${encodeURIComponent(String(inquiryId ?? ''))}&userId=${encodeURIComponent(String(userId ?? ''))}`,
    )
  }

  // The refs are handed out themselves, not copies, so what the screen writes, such as the search
  // key, is what the next goods request reads.
  return {
    actions,
    nicheId,
    nicheInfor,
    userInfo,
    roleData,
    contactsTelephone,
    picturePathList,
    workBeforeUrlList,
    workRunUrlList,
    workAfterUrlList,
    videoPathList,
    zmbInquiry,
    inquiryOfferCurrentUser,
    lat,
    lng,
    startlat,
    endlng,
    latitude,
    longitude,
    polyline,
    covers,
    outTime,
    skeletonShow,
    costShow,
    moreButtonShow,
    missing,
    isZemboViewer,
    isEnterpriseViewer,
    showMap,
    buttons,
    mapCenter,
    ownPoint,
    resolveContent,
    showSelectGoodsModal,
    goodsList,
    goodsSearchKey,
    goodsListLoadmore,
    goodsMarker: goodsPager.status,
    // Wrapped so that the screen can use it as a handler without passing its event on to the
    // pager.
    goodsRetry: () => goodsPager.retry(),
    pickedGoods,
    answering: answer.disabled,
    isPublisher: computed(() => isPublisher(job(), userInfo.value?.id)),
    onLoad,
    onShow,
    refresh,
    shareAppMessage,
    buttonFunc,
    tel,
    message,
    moreButtonShowFunc,
    costShowFunc,
    jumpMap,
    previewPic,
    previewPllistPic,
    registerMapFit,
    setResolveContent,
    gotoSelectGoods,
    goodsListRefresh,
    upGoodsCallback,
    selectGoods,
    closeSelectGoods,
    inquiryGoodsDelete,
    identifyFunc,
    gotoInquiryOffer2,
  }
}
