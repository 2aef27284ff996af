// The job posting form: a new job of the opener's type, or an edit of an existing one. The
// checks run in a fixed order and stop at the first; a new job goes on to paying its work fee.
import { onlyRefusal, refused } from '@/utils/refusal'
import { computed, ref } from 'vue'
import { platform } from '@/platform'
import type { GoodsSkuRow } from '@/types/goods'
import type { BrandModel } from '@/types/knowledge'
import type { Id } from '@/types/page'
import type { SerNicheInfor } from '@/types/service'
import type { UserInfo } from '@/types/user'
import * as api from '@/utils/api'
import { pagedBySize } from '@/utils/paged-list'
import { asDecoration, readHomeDecoration, searchBars } from '@/utils/home-decoration'
import { clearHistory, localHistory, storeHistoryList, withKeyword, type HistoryContext, type HistoryEntry } from '@/utils/search-history'
import { saveSharerUserCode } from '@/utils/util'
import { moneyAmount } from '@/utils/validate'
import { nicheTypeLabel, same as sameCode, workCostOf } from '@/domain/service/job'
import { chooseWorkPlace } from '@/domain/service/position'
import {
  addWorkDates,
  askRemove,
  blank,
  CHECK_TOAST_MS,
  commonJobFields,
  createDatePick,
  createPictureList,
  DATE_FIELDS,
  fillContacts,
  immediateNeedOf,
  MACHINE_TYPES,
  NOTICE,
  openWorkFeePay,
  createJobAdd,
  presetEnterprise,
  createJobEdit,
  formWrites,
  text,
  type DateKey,
} from '@/domain/service/post-form'
import { lacksQuery } from '@/utils/query'
import { editRecord } from '@/utils/edit-record'

/**
 * The server calls the form makes, gathered in one object so that createPostFormPage can take
 * another set through deps.api. PostFormApi is inferred from it, so a call added here is also
 * required of every replacement.
 */
const formApi = {
  getNicheInfoById: api.getNicheInfoById,
  addSerNicheInfor: api.addSerNicheInfor,
  editSerNicheInfor: api.editSerNicheInfor,
  getEnterpriseByUser: api.getEnterpriseByUser,
  getAllTypes: api.getAllTypes,
  searchhistory: api.searchhistory,
  searchhistoryAdd: api.searchhistoryAdd,
  getGoodsSpuSkuPage: api.getGoodsSpuSkuPage,
  getDefaultFees: api.getDefaultFees,
  upload: api.upload,
}
export type PostFormApi = typeof formApi

/**
 * What siteUpload copies into the job: name becomes workAddress, and the coordinates are stored in
 * the form they arrive in, number or string.
 */
export interface PlaceChoice {
  name: string
  latitude: number | string
  longitude: number | string
}

export interface PostFormDeps {
  api?: PostFormApi
  /** The platform's place chooser; rejects when cancelled or failing. */
  chooseLocation?: () => Promise<PlaceChoice>
}

export { DATE_FIELDS, immediateNeedOf, MACHINE_TYPES, NOTICE, type DateKey }
/**
 * Used both for the pager's page state and for the size sent with each request, which have to
 * agree.
 */
const GOODS_PAGE = 10

/**
 * The type can be a string from the page query or a value from a loaded job, so it is compared
 * through sameCode, under which '1' matches 1.
 */
const inTypes = (t: unknown, ...types: number[]) => types.some((x) => sameCode(t, x))
/** Brand, 型号 and machine type apply to these types. */
export const hasLiftFields = (t: unknown) => inTypes(t, 1, 2, 7, 8)
/**
 * These types must name a part, a rough install date and a deadline before firstFailure lets them
 * pass.
 */
export const hasParts = (t: unknown) => inTypes(t, 1, 2)
export const hasPictures = (t: unknown) => inTypes(t, 1, 2, 7, 8)

/**
 * Returns a fresh record on each call, and also lies beneath a loaded job so that fields the
 * server leaves out keep a default. The model is filled from the start, so its check fails only
 * once it has been emptied. isImmediateNeed is absent here: onLoad or the loaded job sets it.
 */
export function newJob(nicheType: unknown = ''): SerNicheInfor {
  return {
    nicheType: nicheType as string,
    nicheTitle: '',
    model: '有机房',
    goodsCategory: 0,
    anonymousYorn: '1',
    bondYorn: '0',
    releaseSource: '1',
    workCosts: '',
    contacts: '',
    contactsTelephone: '',
    urgency: '',
    note: '',
    workAddress: '',
    longitude: '',
    latitude: '',
    brand: '',
    spec: '',
    partsName: '',
    installTime: '',
    fullInstallTime: '',
    expectedEndTime: '',
    startWorkDate: '',
    endWorkDate: '',
    accidentPhenomenon: '',
    picturePath: '',
    videoPath: '',
    enterpriseId: '',
  }
}

/** The first failing check's message, or undefined when the job may be sent. */
export function firstFailure(r: SerNicheInfor): string | undefined {
  const t = r.nicheType
  // Array order decides which message shows: a type 1 job with a blank title and a fee of 0
  // reports the title. Every condition is evaluated before the search begins, so none may rely on
  // an earlier one having passed. The fee test is written as "not greater than 0" so that text
  // such as 'abc', which becomes NaN, fails too; moneyAmount then judges the form of a positive
  // fee.
  const checks: [boolean, string][] = [
    [blank(r.nicheTitle), sameCode(t, 8) ? '请填写现场说明' : '请填写项目名称'],
    [sameCode(r.isImmediateNeed, 1) && blank(r.startWorkDate), '请选择开工时间'],
    [sameCode(r.isImmediateNeed, 1) && blank(r.endWorkDate), '请选择完工时间'],
    [blank(r.contacts), '请填写联系人'],
    [blank(r.contactsTelephone), '请填写联系电话'],
    [hasLiftFields(t) && blank(r.brand), '请填写品牌'],
    [hasLiftFields(t) && blank(r.model), '请填写机型'],
    [hasParts(t) && blank(r.partsName), '请选择配件名称'],
    [hasParts(t) && blank(r.installTime), '请选择大概安装日期'],
    [hasParts(t) && blank(r.expectedEndTime), '请选择要求完成时间'],
    [sameCode(t, 8) && blank(r.fullInstallTime), '请上传整机安装日期'],
    [!sameCode(t, 7) && blank(r.workAddress), '请选择详细地址'],
    [sameCode(t, 7) && blank(r.note), '请输入问题描述'],
    [!(Number(r.workCosts) > 0), sameCode(t, 1) ? '配件安装费需大于0' : '技术支持费需大于0'],
    [moneyAmount(String(r.workCosts ?? '')) === undefined, '请输入正确的金额'],
  ]
  return checks.find(([failing]) => failing)?.[1]
}

/** What the save sends for the record, its pictures and videos. */
export function jobBody(r: SerNicheInfor, pictures: string[], videos: string[], editId: Id | ''): SerNicheInfor {
  const t = r.nicheType
  const picturePath = pictures.length ? pictures.join(',') : text(r.picturePath)
  // payType is fixed at 1, the money kind; the consultation form sends 2 when the fee is paid in
  // points.
  const body: SerNicheInfor = { ...commonJobFields(r), payType: 1, expectedEndTime: r.expectedEndTime }
  if (videos.length) body.videoPath = videos.join(',')
  addWorkDates(body, r)
  // The field groups overlap by type. Type 8 matches here and in the 7/8 line below, so it carries
  // parts, pictures and the accident fields; type 7 gets pictures and accident fields but no
  // partsName or installTime; a type outside 1, 2, 7 and 8 sends just the common fields and
  // whatever addWorkDates adds.
  if (inTypes(t, 1, 2, 8)) Object.assign(body, { brand: r.brand, model: r.model, partsName: r.partsName, installTime: r.installTime, picturePath })
  if (sameCode(t, 7)) body.picturePath = picturePath
  if (inTypes(t, 7, 8)) Object.assign(body, { brand: r.brand, model: r.model, accidentPhenomenon: r.accidentPhenomenon, fullInstallTime: r.fullInstallTime })
  // the lift's model number travels with the job when the poster gave one
  if (hasLiftFields(t) && !blank(r.spec)) body.spec = r.spec
  // An empty editId means a new job, whose body goes out without an id from here.
  if (editId !== '') body.id = editId
  return body
}

/**
 * Anything but a non-empty string gives an empty list, and empty pieces are dropped: '/a,,/b'
 * becomes ['/a', '/b'].
 */
const splitUrls = (v: unknown) => (typeof v === 'string' && v !== '' ? v.split(',').filter(Boolean) : [])

/**
 * searchBarsOf casts to this shape without checking it at run time, so a reader has to cope with
 * absent fields.
 */
interface SearchComponent {
  color?: string
  radius?: number | string
  textColor?: string
  rightImageShow?: number | string
}

/** The search bars of the cached page decoration, one per "searchComponent" entry. */
export function searchBarsOf(pageDivData: unknown): SearchComponent[] {
  return searchBars(asDecoration(pageDivData)) as SearchComponent[]
}

/** One of the two catalogue drawers (brands, models) with its search and history. */
function createDrawer(a: PostFormApi, opts: { key: 'brandName' | 'modelName'; history: HistoryContext; choose: (name: string) => void }) {
  const show = ref(false)
  // Filled from outside by getSystem. The search only filters it, so until the catalogue has
  // arrived every search comes back empty.
  const list = ref<BrandModel[]>([])
  const name = ref('')
  const historyList = ref<HistoryEntry[]>([])
  const historyShow = ref(false)
  const searchList = ref<BrandModel[]>([])
  const searchShow = ref(false)

  // The local history wins: an empty local list still counts as an answer, hides the history and
  // skips the server. The server is asked only when localHistory returns nothing usable.
  async function loadHistory() {
    const local = localHistory(opts.history.member)
    if (local) {
      historyList.value = local
      historyShow.value = local.length > 0
      return
    }
    try {
      const res = await a.searchhistory({ type: opts.history.type })
      const rows = Array.isArray(res.data) ? res.data : []
      // Rows without a string keyword are dropped, since the drawer later uses the name as a
      // search word.
      historyList.value = rows.filter((r) => typeof r?.keyword === 'string').map((r) => ({ name: r.keyword }))
      historyShow.value = historyList.value.length > 0
    } catch (e) {
      onlyRefusal(e)
      // no history shown
    }
  }

  // Searching an empty word just hides the results and records nothing. Any other word filters the
  // loaded catalogue and enters the history even when no row matches.
  function search() {
    const word = name.value
    if (word === '') {
      searchShow.value = false
      return
    }
    // A case-sensitive substring match: 'AB' finds 'XABY' but not 'xaby'.
    searchList.value = list.value.filter((row) => text(row[opts.key]).includes(word))
    searchShow.value = true
    historyList.value = withKeyword(historyList.value, word)
    storeHistoryList(opts.history.member, historyList.value)
    historyShow.value = true
    // Not awaited: the results and the local history are already in place and do not depend on the
    // server's answer.
    a.searchhistoryAdd({ type: opts.history.type, keyword: word }).catch(refused())
  }

  // Drops the word and its results but keeps the history and the catalogue, which is why it can
  // double as the drawer's reset.
  function clearName() {
    name.value = ''
    searchList.value = []
    searchShow.value = false
  }

  async function clearAll() {
    // The visible history is emptied only after clearHistory reports success; otherwise it stays
    // as it was.
    if (!(await clearHistory(opts.history))) return
    historyList.value = []
    historyShow.value = false
  }

  // With from 1 the search is cleared along with the choice; with 2 the word and results are still
  // there when the drawer opens again.
  function select(row: BrandModel, from: 1 | 2) {
    if (from === 1) clearName()
    opts.choose(text(row[opts.key]))
    show.value = false
  }

  return {
    show,
    list,
    name,
    historyList,
    historyShow,
    searchList,
    searchShow,
    loadHistory,
    search,
    // Only fills in the word; the results change when search runs.
    pickHistory: (e: HistoryEntry) => (name.value = e.name),
    clearName,
    clearAll,
    select,
    // the drawer's "重 置": its search starts over
    reset: clearName,
  }
}

/** The brand or model history keeps its list on the form and on the server under its type. */
const historyContext = (member: string): HistoryContext => ({ member, type: member, readsServer: () => true, sendsAdd: () => true })

/**
 * Builds the state and handlers for one form. onLoad has to run before onShow, because it decides
 * between a new job and an edit. Changes then replace the record held in serNicheInfor, and
 * serNicheInforSave checks it, builds the body and hands that to the add or edit action.
 */
export function createPostFormPage(deps: PostFormDeps = {}) {
  const a = deps.api ?? formApi
  const serNicheInfor = ref<SerNicheInfor>(newJob())
  const videoPathList = ref<string[]>([])
  /** Opened with neither a type to post nor a job to edit: nothing is asked of the server. */
  const missing = ref(false)
  const tabActive1 = ref(true)
  const pageDivData = ref<unknown>(null)
  // the contact rows are filled from the user once, for a new job only
  let contactsFilled = false

  const field = (k: string) => serNicheInfor.value[k]
  // Replaces the whole record instead of changing it in place, so a reference to
  // serNicheInfor.value taken earlier keeps the old values and must be read again after a set.
  const set = (k: string, v: unknown) => (serNicheInfor.value = { ...serNicheInfor.value, [k]: v })
  const pictures = createPictureList(a.upload)
  const { picList } = pictures
  const dates = createDatePick(set)

  const brand = createDrawer(a, { key: 'brandName', history: historyContext('technicalPinpaiList'), choose: (n) => set('brand', n) })
  // The chosen catalogue model goes to spec, not model: in this form model holds the machine type
  // that jixingChange picks from MACHINE_TYPES.
  const model = createDrawer(a, { key: 'modelName', history: historyContext('technicalXinghaoList'), choose: (n) => set('spec', n) })

  // goods popup
  const showSelectGoodsModal = ref(false)
  const goodsList = ref<(GoodsSkuRow & { selectedGoodsCount: number; pic0: string; specName: string })[]>([])
  const goodsListLoadmore = ref(true)
  const goodsSearchKey = ref('')
  // The pager works directly on goodsList and goodsListLoadmore, the same refs the page shows.
  const goodsPager = pagedBySize({
    rows: goodsList,
    page: ref({ current: 1, size: GOODS_PAGE }),
    loadmore: goodsListLoadmore,
    // Each row starts with a count of 1 and gets its first picture, or an empty string when
    // picUrls is not an array or is empty.
    map: (records: GoodsSkuRow[]) =>
      records.map((g) => ({
        ...g,
        selectedGoodsCount: 1,
        pic0: Array.isArray(g.picUrls) ? (g.picUrls[0] ?? '') : '',
        specName: specNameOf(g),
      })),
    // The search word and the user id are read at the time of each request, so a changed word
    // applies without rebuilding the pager.
    ask: (current) =>
      a.getGoodsSpuSkuPage({
        searchCount: false,
        current,
        size: GOODS_PAGE,
        ascs: '',
        descs: 'create_time',
        delFlag: 0,
        name: goodsSearchKey.value,
        userId: platform().storage.get<UserInfo>('user_info')?.id,
        shelf: '1',
        verifyStatus: '1',
      }),
  })

  // Brand, category, model and type are what the request sends, so a new form asks on load and the
  // handlers for brand, machine type and goods ask again. The answer goes to trafficCosts, not to
  // workCosts, the fee firstFailure checks.
  function askDefaultFees() {
    const r = serNicheInfor.value
    a.getDefaultFees({ brand: text(r.brand), goodsCategory: text(r.goodsCategory), model: text(r.model), nicheType: r.nicheType as Id })
      .then((res) => set('trafficCosts', res.data))
      .catch(refused())
  }

  // One read feeds both drawers.
  async function getSystem() {
    try {
      const res = await a.getAllTypes()
      const rows = Array.isArray(res.data) ? res.data : []
      // Keeps the first row for each distinct name and drops blank ones: brand names A, A, '', B
      // leave two rows, A and B. Each call has its own set, so a row dropped as a repeated brand
      // can still supply a model.
      const firstOf = (key: 'brandName' | 'modelName') => {
        const seen = new Set<string>()
        return rows.filter((r) => {
          const n = text(r[key])
          if (n === '' || seen.has(n)) return false
          seen.add(n)
          return true
        })
      }
      brand.list.value = firstOf('brandName')
      model.list.value = firstOf('modelName')
    } catch (e) {
      onlyRefusal(e)
      // the drawers stay empty
    }
  }

  // an edit shows its form once the job has come
  const edit = editRecord(a.getNicheInfoById, (job: SerNicheInfor) => {
    // Later spreads win: defaults, then the job, then the two derived fields. The ?? keeps an
    // isImmediateNeed of 0 from the server and derives it from the type only when it is null or
    // undefined.
    serNicheInfor.value = {
      ...newJob(),
      ...job,
      workCosts: workCostOf(job) || text(job.workCosts),
      isImmediateNeed: job.isImmediateNeed ?? immediateNeedOf(job.nicheType),
    }
    // While the form is open, pictures and videos live in lists of their own beside the record;
    // jobBody joins them with commas again.
    picList.value = splitUrls(job.picturePath)
    videoPathList.value = splitUrls(job.videoPath)
  })
  const { id, editing } = edit

  // The type is set first because both the default fee request and immediateNeedOf read it from
  // the record. For an edit, what is set here gives way to the job's own values once they arrive,
  // and no default fee is asked on opening.
  function onLoad(query: Record<string, string> = {}) {
    saveSharerUserCode(query)
    missing.value = lacksQuery(query, ['nicheType', 'id'])
    if (missing.value) return
    void getSystem()
    if (query.nicheType !== undefined) set('nicheType', query.nicheType)
    if (query.id) {
      void edit.open(query.id)
    } else {
      askDefaultFees()
    }
    set('isImmediateNeed', immediateNeedOf(field('nicheType')))
    presetEnterprise(a.getEnterpriseByUser, editing, set)
    void brand.loadHistory()
    void model.loadHistory()
    pageDivData.value = readHomeDecoration() ?? null
  }

  // May run again whenever the page comes back into view. The flag keeps a second run from
  // overwriting contacts the user has typed since.
  function onShow() {
    if (editing.value || contactsFilled) return
    contactsFilled = true
    fillContacts(serNicheInfor.value, platform().storage.get<UserInfo>('user_info'), set)
  }

  // An index outside MACHINE_TYPES gives an empty model, which firstFailure refuses for types with
  // lift fields.
  function jixingChange(index: number) {
    set('model', MACHINE_TYPES[index] ?? '')
    askDefaultFees()
  }

  async function siteUpload() {
    // chooseWorkPlace can resolve without a place; turning that into a rejection lets both
    // choosers end in the same catch.
    const choose = deps.chooseLocation ?? (() => chooseWorkPlace().then((p) => p ?? Promise.reject(new Error('cancelled'))))
    try {
      const place = await choose()
      // Address and coordinates are written in one assignment so that they change together.
      serNicheInfor.value = { ...serNicheInfor.value, workAddress: place.name, latitude: place.latitude, longitude: place.longitude }
    } catch {
      // cancelled or failed: nothing changes
    }
  }

  async function chooseVideo() {
    // A falsy result adds nothing; a new url goes to the end of the list.
    const url = await pictures.uploadVideo()
    if (url) videoPathList.value = [...videoPathList.value, url]
  }
  async function deleteVedio(index: number) {
    if (await askRemove('确认将这个视频删除吗？')) videoPathList.value = videoPathList.value.filter((_, i) => i !== index)
  }

  // goods popup
  const goodsListRefresh = () => goodsPager.reload()
  // Opens the popup before the goods are reloaded, so it is visible while they load.
  function gotoSelectGoods() {
    showSelectGoodsModal.value = true
    return goodsListRefresh()
  }
  const upGoodsCallback = () => goodsPager.next()
  // Without an index, or with one outside the list, the popup just closes. A chosen row sets the
  // category as well as the part name, and the fee is asked only afterwards because the request
  // sends that category.
  function selectGoods(index?: number) {
    const row = index === undefined ? undefined : goodsList.value[index]
    if (row) {
      serNicheInfor.value = { ...serNicheInfor.value, goodsCategory: row.newCategorySecondId as Id, partsName: text(row.name) }
      askDefaultFees()
    }
    showSelectGoodsModal.value = false
  }

  // one job per form: held from the tap until the pay page (or the way back after an edit)
  const addJob = createJobAdd(a, (newId) => openWorkFeePay(a.getNicheInfoById, newId))
  const editJob = createJobEdit(a)
  // the button: off while a save runs and once done, on again to retry a failed read-back or pay page
  const writes = formWrites([addJob, editJob])
  const saving = writes.saving
  async function serNicheInforSave() {
    const held = writes.held()
    // An action that already holds the form gets the tap before any check runs. After an add whose
    // read-back failed, this is what keeps a second tap from adding the job twice.
    if (held) return held(serNicheInfor.value)
    // An edit cannot be saved until its job has loaded; otherwise the defaults would be sent in
    // its place.
    if (!edit.ready.value) return
    const action = editing.value ? editJob : addJob
    const r = serNicheInfor.value
    const failure = firstFailure(r)
    if (failure) {
      platform().ui.showToast({ title: failure, icon: 'none', duration: CHECK_TOAST_MS })
      return
    }
    await action(jobBody(r, picList.value, videoPathList.value, id.value))
  }

  const nicheType = computed(() => field('nicheType'))
  // The brackets appear only when the type has a label: a new type 7 job reads '发布项目(技术咨询)', an
  // edit without a label just '编辑项目'.
  const title = computed(() => {
    const kind = nicheTypeLabel(nicheType.value)
    return `${editing.value ? '编辑' : '发布'}项目${kind ? `(${kind})` : ''}`
  })

  return {
    missing,
    serNicheInfor,
    set,
    picList,
    videoPathList,
    id,
    editing,
    loadState: edit.state,
    ready: edit.ready,
    retryLoad: edit.retry,
    tabActive1,
    dateInfo: dates.dateInfo,
    dateShow: dates.dateShow,
    pageDivData,
    searchBars: computed(() => searchBarsOf(pageDivData.value)),
    saving,
    brand,
    model,
    showSelectGoodsModal,
    goodsList,
    goodsListLoadmore,
    goodsMarker: goodsPager.status,
    goodsRetry: goodsPager.retry,
    goodsSearchKey,
    nicheType,
    title,
    onLoad,
    onShow,
    tabChange1: () => (tabActive1.value = !tabActive1.value),
    getStartWorkDateFunc: dates.getStartWorkDateFunc,
    changeStartWorkDate: dates.changeStartWorkDate,
    blurBrand: askDefaultFees,
    jixingChange,
    siteUpload,
    chooseImage: pictures.chooseImage,
    previewPic: pictures.previewPic,
    deleteImg: pictures.deleteImg,
    chooseVideo,
    deleteVedio,
    gotoSelectGoods,
    goodsListRefresh,
    upGoodsCallback,
    selectGoods,
    closeSelectGoods: () => (showSelectGoodsModal.value = false),
    serNicheInforSave,
  }
}

/** The goods row's spec value names, each followed by ";". */
function specNameOf(g: GoodsSkuRow): string {
  // Without a specs string the row's own specName is used. Otherwise two entries named A and B
  // give 'A;B;', while invalid JSON or a value that is not an array gives an empty string.
  if (typeof g.specs !== 'string' || g.specs === '') return text(g.specName)
  try {
    const list = JSON.parse(g.specs) as { specValueName?: string }[]
    return Array.isArray(list) ? list.map((s) => `${text(s?.specValueName)};`).join('') : ''
  } catch {
    return ''
  }
}
