// A folder of the technical-resource tree: its children, its path back up, a search below it
// with the keyword boards, a sheet for one file (collect, share) and goods recommended for it.
import { computed, ref } from 'vue'
import { platform } from '../../../platform'
import type { GoodsSpu } from '../../../types/goods'
import type { TechnicalResource } from '../../../types/knowledge'
import {
  getByParentIdList,
  getListByKeyword,
  getSpuFromTeCFault,
  getTechnicalresourcesSearch,
  technicalCollect,
  technicalCollectCancel,
  technicalresourcesId,
} from '../../../utils/api'
import { config } from '../../../config'
import { $zmb } from '../../../utils/zembra.core'
import { emptyDecoration, readHomeDecoration, type DecorationRecord } from '../../../utils/home-decoration'
import { recordKeyword } from '../../../utils/search-history'
import { technicalHistory } from '../../../domain/repair/history'
import { checkedId, folderRoute, goodsRoute, nodeRoute, queryText } from '../../../domain/repair/records'
import { inviteShares, landShare, ownCode, queryOf } from '../../../domain/repair/share'
import { HEADER_FALLBACK, PAGE_SIZE, type Paging } from './index.logic'

const FOLDER_ROUTE = 'sub1/page/repair/resourceList'

export interface FolderDeps {
  measureHeader?: () => number | undefined
}

export function createResourceListPage(deps: FolderDeps = {}) {
  const p = () => platform()
  const go = (url: string) => void p().nav.navigateTo(url).catch(() => undefined)

  const id = ref('')
  const name = ref('')
  const list = ref<TechnicalResource[]>([])
  const resourceMenu = ref<TechnicalResource>({})
  const resourceTotal = ref(0)
  const technicalText = ref('')
  const isSearch = ref(false)
  const technicalSearchList = ref<TechnicalResource[]>([])
  const technicalPage = ref<Paging>({ current: 1, size: PAGE_SIZE, pagesTotal: 0, totalSize: 0, loadmore: false })
  const applyGoodsList = ref<GoodsSpu[]>([])
  const tecHistoryShow = ref(false)
  const tecMatchingShow = ref(false)
  const tecMatchingList = ref<{ keyword?: string }[]>([])
  const loadingShow = ref(false)
  const fileShow = ref(false)
  const fileInfo = ref<TechnicalResource>({})
  const searchViewHeight = ref(112)
  const pageDivData = ref<DecorationRecord>(emptyDecoration())
  const collecting = ref(false)

  const searchComponents = computed(() => pageDivData.value.pageComponent.componentsList.filter((c) => c.componentName === 'searchComponent'))
  const title = computed(() => Array.from(name.value).slice(0, 4).join(''))
  const pathNames = computed(() => (Array.isArray(resourceMenu.value.parentNameList) ? resourceMenu.value.parentNameList : []))

  let heightTimer: ReturnType<typeof setInterval> | undefined
  function measure(): void {
    let ticks = 0
    if (heightTimer) clearInterval(heightTimer)
    heightTimer = setInterval(() => {
      ticks++
      const h = deps.measureHeader?.()
      if (h && h > 0) searchViewHeight.value = h
      else if (ticks < 10) return
      else searchViewHeight.value = HEADER_FALLBACK
      clearInterval(heightTimer)
      heightTimer = undefined
    }, 500)
  }

  async function loadFolder(): Promise<void> {
    list.value = []
    try {
      const res = await getByParentIdList(id.value)
      list.value = Array.isArray(res.data) ? res.data : []
    } catch {
      return
    }
    measure()
    try {
      const res = await technicalresourcesId({ id: id.value })
      const menu = res.data ?? {}
      const names = [...(Array.isArray(menu.parentNameList) ? menu.parentNameList : []), name.value]
      resourceMenu.value = { ...menu, parentNameList: names }
      resourceTotal.value = names.length
    } catch {
      // the path stays empty
    }
  }

  function onLoad(q: Record<string, string> = {}): void {
    id.value = checkedId(q.id)
    name.value = queryText(q.name)
    if (q.shareType) landShare({ invitationCode: ownCode(), shareType: queryText(q.shareType), id: id.value, name: name.value })
    pageDivData.value = readHomeDecoration() ?? emptyDecoration()
    if (!id.value) return
    void loadFolder()
    getSpuFromTeCFault({ technicalFaultId: id.value, type: 1, current: 1, size: 99 })
      .then((res) => (applyGoodsList.value = Array.isArray(res.data?.records) ? res.data.records : []))
      .catch(() => undefined)
  }

  // ---------------------------------------------------------------- search
  let seq = 0
  async function search(): Promise<void> {
    const mine = ++seq
    const asked = technicalPage.value.current
    loadingShow.value = true
    try {
      const res = await getTechnicalresourcesSearch({ name: technicalText.value, current: asked, size: PAGE_SIZE, spuId: '', parentId: id.value, brandId: '', modelName: '', brandSystemName: '', sortType: '', orderByType: '' })
      if (mine !== seq) return
      const records = Array.isArray(res.data?.records) ? res.data.records : []
      isSearch.value = true
      technicalSearchList.value = asked === 1 ? records : [...technicalSearchList.value, ...records]
      technicalPage.value.pagesTotal = Number(res.data?.pages) || 0
      technicalPage.value.totalSize = Number(res.data?.total) || 0
      technicalPage.value.loadmore = technicalSearchList.value.length < technicalPage.value.totalSize
      setTimeout(() => (loadingShow.value = false), 500)
    } catch {
      // a failed search keeps the results, but the marker must not keep spinning
      if (mine === seq) loadingShow.value = false
    }
  }

  function suggestions(): void {
    tecMatchingShow.value = true
    const keyword = technicalText.value
    getListByKeyword({ keyword })
      .then((res) => {
        if (keyword === technicalText.value) tecMatchingList.value = Array.isArray(res.data) ? res.data : []
      })
      .catch(() => undefined)
  }
  function onInput(): void {
    tecHistoryShow.value = false
    if (!technicalText.value) {
      tecHistoryShow.value = true
      tecMatchingShow.value = false
    } else suggestions()
  }
  function onFocus(): void {
    if (technicalText.value) suggestions()
    else tecHistoryShow.value = true
  }
  function clearText(): void {
    technicalText.value = ''
    isSearch.value = false
  }
  function searchFunc(): void {
    void recordKeyword(technicalHistory, technicalText.value.trim())
    tecHistoryShow.value = false
    tecMatchingShow.value = false
    technicalPage.value.current = 1
    void search()
  }
  function onReachBottom(): void {
    if (!technicalPage.value.loadmore) return
    technicalPage.value.current++
    void search()
  }
  function selectHistoryFunc(keyword: string): void {
    if (keyword) {
      technicalText.value = keyword
      technicalPage.value.current = 1
      void search()
    }
    tecHistoryShow.value = false
  }
  const selectCollectFunc = () => (tecHistoryShow.value = false)
  function selectTecMatchingFunc(keyword: string): void {
    technicalText.value = keyword
    tecMatchingShow.value = false
    technicalPage.value.current = 1
    void search()
  }

  // ---------------------------------------------------------------- rows, sheet, share
  const openRow = (r: TechnicalResource) => go(nodeRoute(r))
  const openGoods = (g: GoodsSpu) => go(goodsRoute(g.id))
  function openFile(r: TechnicalResource): void {
    fileInfo.value = r
    fileShow.value = true
  }

  async function collectToggle(): Promise<void> {
    const f = fileInfo.value
    if (collecting.value || !checkedId(f.id)) return
    collecting.value = true
    const collect = Number(f.isCollect) !== 1
    try {
      if (collect) await technicalCollect({ tId: f.id! })
      else await technicalCollectCancel({ id: f.id! })
      const flag = collect ? 1 : 0
      fileInfo.value = { ...f, isCollect: flag }
      const mark = (r: TechnicalResource) => (String(r.id) === String(f.id) ? { ...r, isCollect: flag } : r)
      technicalSearchList.value = technicalSearchList.value.map(mark)
      list.value = list.value.map(mark)
      p().ui.showToast({ title: collect ? '收藏成功' : '取消收藏成功', icon: 'none' })
    } catch {
      // flags stay
    } finally {
      collecting.value = false
    }
  }

  function shareFile(): void {
    fileShow.value = false
    const f = fileInfo.value
    const href = `${String(config.basePath || '')}/h5/pages/home/index?${queryOf([['invitationCode', ownCode()], ['shareType', 'resourceDetail'], ['id', f.id], ['name', f.name]])}`
    const names = pathNames.value
    p()
      .share.toChat({ title: names.at(-1) ?? name.value, href, imageUrl: '' })
      .catch((e) => $zmb.logger(e))
  }

  const shares = () => inviteShares(`邀请您查看${name.value}`, [['shareType', 'resourceList'], ['id', id.value], ['name', name.value]])
  const onShareAppMessage = () => shares().chat
  const onShareTimeline = () => shares().timeline

  /** A tap on the path: "back" for the first entry, "list" for a later one. */
  function jumpPath(entry: string, mode: 'back' | 'list'): void {
    const pages = p().nav.getCurrentPages()
    const n = pages.length
    const back = (delta: number) => void p().nav.navigateBack(delta).catch(() => undefined)
    if (n > 3) {
      if (mode === 'back') return back(pages[0]?.route === FOLDER_ROUTE ? n - 2 : n - 3)
      if (entry === name.value) return
      const at = pages.findIndex((pg) => queryText(pg.options.name) === entry)
      if (at >= 0) back(n - (at + 1))
      return
    }
    if (entry === name.value) return
    if (n <= 1) go(folderRoute({ id: id.value, name: name.value }))
    else back(1)
  }

  function onUnload(): void {
    if (heightTimer) clearInterval(heightTimer)
  }

  return {
    id,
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
    onReachBottom,
    onInput,
    onFocus,
    clearText,
    searchFunc,
    selectHistoryFunc,
    selectCollectFunc,
    selectTecMatchingFunc,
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
