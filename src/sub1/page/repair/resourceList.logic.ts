// A folder of the technical-resource tree: its children, its path back up, a search below it
// with the keyword boards, a sheet for one file (collect, share) and goods recommended for it.
import { computed, ref } from 'vue'
import { platform } from '@/platform'
import type { GoodsSpu } from '@/types/goods'
import type { TechnicalResource } from '@/types/knowledge'
import { getByParentIdList, getSpuFromTeCFault, technicalresourcesId } from '@/utils/api'
import { webOrigin } from '@/config'
import { $zmb } from '@/utils/zembra.core'
import { emptyDecoration, readHomeDecoration, searchEntries, type DecorationRecord } from '@/utils/home-decoration'
import { checkedId, folderRoute, goodsRoute, nodeRoute, queryText } from '@/domain/repair/records'
import { inviteShares, landShare, ownCode, queryOf } from '@/domain/repair/share'
import { createCollectToggle, createTechnicalSearch } from '@/domain/repair/technical-search'
import { createHeaderPoll } from '@/domain/repair/header-poll'
import { HEADER_FALLBACK } from './index.logic'
import { onlyRefusal, refused } from '@/utils/refusal'
import { lacksQuery } from '@/utils/query'

/**
 * Written without a leading slash, as the page stack reports routes; jumpPath compares against it.
 */
const FOLDER_ROUTE = 'sub1/page/repair/resourceList'

/**
 * Lets the view supply the measured header height. Without it, or when it yields undefined, the
 * poll has no measurement to report.
 */
export interface FolderDeps {
  measureHeader?: () => number | undefined
}

/**
 * Builds the state and handlers of one folder page. Nothing is requested until onLoad has set id
 * and name, which the search filters, the path and the shares all read later.
 */
export function createResourceListPage(deps: FolderDeps = {}) {
  const p = () => platform()
  const go = (url: string) => void $zmb.navigateTo(url)

  const id = ref('')
  /** Opened without its folder: nothing is asked of the server. */
  const missing = ref(false)
  // Taken from the address, not from the server; it becomes the last path entry, the title and
  // part of the shares.
  const name = ref('')
  const list = ref<TechnicalResource[]>([])
  // The folder's own record, with its name appended to parentNameList by loadFolder.
  const resourceMenu = ref<TechnicalResource>({})
  // Number of entries in the path, the folder itself included; it does not count the children.
  const resourceTotal = ref(0)
  const applyGoodsList = ref<GoodsSpu[]>([])
  const loadingShow = ref(false)
  const fileShow = ref(false)
  const fileInfo = ref<TechnicalResource>({})
  // Holds until the header poll reports a height.
  const searchViewHeight = ref(112)
  const pageDivData = ref<DecorationRecord>(emptyDecoration())

  const tech = createTechnicalSearch({
    // A function rather than a fixed object, because id is still empty here and is filled in by
    // onLoad.
    filters: () => ({ parentId: id.value, brandId: '', modelName: '', brandSystemName: '', sortType: '', orderByType: '' }),
    loadingShow,
  })
  // These are the search's own refs, not copies, so clearText changes the search state directly.
  const { technicalText, isSearch, technicalSearchList, technicalPage, tecHistoryShow, tecMatchingShow, tecMatchingList } = tech

  const searchComponents = computed(() => searchEntries(pageDivData.value))
  // Array.from splits by code point, so a character stored as a surrogate pair is not cut in half.
  // "通力 3000" gives "通力 3".
  const title = computed(() => Array.from(name.value).slice(0, 4).join(''))
  // An empty array until the folder's record has arrived, so the path can be drawn at any time.
  const pathNames = computed(() => (Array.isArray(resourceMenu.value.parentNameList) ? resourceMenu.value.parentNameList : []))

  // A poll that ends without a height falls back to HEADER_FALLBACK, so the search view still gets
  // a usable value.
  const headerPoll = createHeaderPoll(
    () => deps.measureHeader?.(),
    (h) => (searchViewHeight.value = h ?? HEADER_FALLBACK),
  )

  // Loads in two steps, children first and then the folder's record for the path. If the children
  // fail, the function ends there: no header poll, no path. If the record fails, the children stay
  // on screen.
  async function loadFolder(): Promise<void> {
    list.value = []
    try {
      const res = await getByParentIdList(id.value)
      list.value = Array.isArray(res.data) ? res.data : []
    } catch (e) {
      onlyRefusal(e)
      return
    }
    // Started before the second request, so measuring the header does not wait for the path.
    headerPoll.start()
    try {
      const res = await technicalresourcesId({ id: id.value })
      const menu = res.data ?? {}
      // Builds a new array instead of pushing into the reply. Parents ["通力电梯技术资料"] and the name
      // "通力 3000" give two entries, so resourceTotal becomes 2.
      const names = [...(Array.isArray(menu.parentNameList) ? menu.parentNameList : []), name.value]
      resourceMenu.value = { ...menu, parentNameList: names }
      resourceTotal.value = names.length
    } catch (e) {
      onlyRefusal(e)
      // the path stays empty
    }
  }

  function onLoad(q: Record<string, string> = {}): void {
    // id and name are set before anything below, since the requests and the shares read them.
    id.value = checkedId(q.id)
    name.value = queryText(q.name)
    if (q.shareType) landShare({ invitationCode: ownCode(), shareType: queryText(q.shareType), id: id.value, name: name.value })
    // The search entries come from the stored home decoration; without one the empty record keeps
    // searchComponents computable.
    pageDivData.value = readHomeDecoration() ?? emptyDecoration()
    missing.value = !id.value || lacksQuery(q, 'id')
    if (missing.value) return
    void loadFolder()
    // Runs alongside loadFolder, so neither waits for the other and a failure here leaves the
    // folder usable. One page of up to 99 goods is fetched, with no paging after it.
    getSpuFromTeCFault({ technicalFaultId: id.value, type: 1, current: 1, size: 99 })
      .then((res) => (applyGoodsList.value = Array.isArray(res.data?.records) ? res.data.records : []))
      .catch(refused())
  }

  // ---------------------------------------------------------------- search
  function clearText(): void {
    // Clears the text and leaves search mode; the earlier results stay in technicalSearchList.
    technicalText.value = ''
    isSearch.value = false
  }

  // ---------------------------------------------------------------- rows, sheet, share
  const openRow = (r: TechnicalResource) => go(nodeRoute(r))
  const openGoods = (g: GoodsSpu) => go(goodsRoute(g.id))
  function openFile(r: TechnicalResource): void {
    // The sheet's file is kept here because collectToggle and shareFile both read it, even after
    // the sheet has closed.
    fileInfo.value = r
    fileShow.value = true
  }

  // The file on the sheet can come from the search results or from the folder's children, so both
  // lists are handed over.
  const collectToggle = createCollectToggle(fileInfo, () => [technicalSearchList, list])

  function shareFile(): void {
    fileShow.value = false
    const f = fileInfo.value
    // The link opens the home page and names the file's detail page through shareType, with the
    // file's id rather than the folder's.
    const href = `${webOrigin}/h5/pages/home/index?${queryOf([
      ['invitationCode', ownCode()],
      ['shareType', 'resourceDetail'],
      ['id', f.id],
      ['name', f.name],
    ])}`
    const names = pathNames.value
    p()
      .share.toChat({ title: names.at(-1) ?? name.value, href, imageUrl: '' })
      .catch((e) => $zmb.logger(e))
  }

  // Built anew on each call, so a share carries the id and name that onLoad has set by then.
  const shares = () =>
    inviteShares(`邀请您查看${name.value}`, [
      ['shareType', 'resourceList'],
      ['id', id.value],
      ['name', name.value],
    ])
  const onShareAppMessage = () => shares().chat
  const onShareTimeline = () => shares().timeline

  /** A tap on the path: "back" for the first entry, "list" for a later one. */
  function jumpPath(entry: string, mode: 'back' | 'list'): void {
    const pages = p().nav.getCurrentPages()
    const n = pages.length
    // A rejected step back is swallowed: the user simply stays on this page.
    const back = (delta: number) =>
      void p()
        .nav.navigateBack(delta)
        .catch(() => undefined)
    if (n > 3) {
      if (mode === 'back') return back(pages[0]?.route === FOLDER_ROUTE ? n - 2 : n - 3)
      if (entry === name.value) return
      // Finds the page by the name it was opened with, the lowest one if several match. At index 3
      // of five pages the delta is 5 - (3 + 1) = 1. An entry that no open page carries does
      // nothing.
      const at = pages.findIndex((pg) => queryText(pg.options.name) === entry)
      if (at >= 0) back(n - (at + 1))
      return
    }
    // The last entry is this folder itself, so a tap on it stays here.
    if (entry === name.value) return
    if (n <= 1) go(folderRoute({ id: id.value, name: name.value }))
    else back(1)
  }

  // Ends the header poll that loadFolder started when the page goes away.
  const onUnload = headerPoll.stop

  return {
    id,
    missing,
    techMarker: tech.techMarker,
    techRetry: tech.techRetry,
    name,
    title,
    list,
    resourceMenu,
    resourceTotal,
    pathNames,
    technicalText,
    isSearch,
    technicalSearchList,
    technicalPage,
    applyGoodsList,
    tecHistoryShow,
    tecMatchingShow,
    tecMatchingList,
    loadingShow,
    fileShow,
    fileInfo,
    searchViewHeight,
    searchComponents,
    onLoad,
    onUnload,
    onReachBottom: tech.nextPage,
    onInput: tech.onInput,
    onFocus: tech.onFocus,
    clearText,
    searchFunc: tech.submit,
    selectHistoryFunc: tech.selectHistoryFunc,
    selectCollectFunc: tech.selectCollectFunc,
    selectTecMatchingFunc: tech.selectTecMatchingFunc,
    openRow,
    openGoods,
    openFile,
    collectToggle,
    shareFile,
    jumpPath,
    onShareAppMessage,
    onShareTimeline,
  }
}
