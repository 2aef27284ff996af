// The keyword board of the technical search boxes: the resource keyword history and the three
// top-ten boards. Built anew each time a host shows it.
import { ref } from 'vue'
import type { TopRow } from '@/types/knowledge'
import { getListCollectTopTen, getListTopTen, searchhistoryAdd, technicalresourcesreadTopTen } from '@/utils/api'
import { clearHistory, readHistory, storeHistoryList, withKeyword, type HistoryEntry } from '@/utils/search-history'
import { technicalHistory } from '@/domain/repair/history'
import { detailRoute } from '@/domain/repair/records'
import { refused } from '@/utils/refusal'
import { $zmb } from '@/utils/zembra.core'

export const versionName: Record<number, { title: string; subtitle: string }> = {
  1: { title: '热搜榜', subtitle: '技术资料最火热的关键字排行榜单' },
  2: { title: '收藏榜', subtitle: '全网最受欢迎的收藏排行榜单' },
  3: { title: '阅读榜', subtitle: '全网点击最多的阅读排行榜单' },
}

const listOr = <T>(v: unknown, fallback: T[] | undefined): T[] | undefined => (Array.isArray(v) ? (v as T[]) : fallback)

export function createTecSearchHistory(emit: { history(keyword: string): void; collect(): void }) {
  const searchHistory = ref<HistoryEntry[]>([])
  /** Hot keywords; undefined when the reply brought no list, which hides every board. */
  const goodsList = ref<TopRow[] | undefined>([])
  const collectTopTenList = ref<TopRow[]>([])
  const readTopTenList = ref<TopRow[]>([])

  const ready = readHistory(technicalHistory).then(({ list, fromServer }) => {
    const kept = list.filter((e) => e.name.trim() !== '')
    searchHistory.value = kept
    if (!fromServer && kept.length) storeHistoryList(technicalHistory.member, kept)
  })

  const boards = Promise.all([
    getListTopTen()
      .then((r) => (goodsList.value = listOr(r.data, undefined)))
      .catch(refused()),
    getListCollectTopTen()
      .then((r) => (collectTopTenList.value = listOr<TopRow>(r.data, [])!))
      .catch(refused()),
    technicalresourcesreadTopTen()
      .then((r) => (readTopTenList.value = listOr<TopRow>(r.data, [])!))
      .catch(refused()),
  ])

  /** A history tag or a hot keyword: recorded first, then handed to the host. */
  function pick(keyword: string): void {
    const next = withKeyword(searchHistory.value, keyword)
    searchHistory.value = next
    storeHistoryList(technicalHistory.member, next)
    if (technicalHistory.sendsAdd()) searchhistoryAdd({ type: technicalHistory.type, keyword }).catch(refused())
    emit.history(keyword)
  }

  /** A collect or read row: the host closes the board, the resource opens. */
  function openResource(row: TopRow): void {
    emit.collect()
    $zmb.navigateTo(detailRoute(row.tid))
  }

  async function clear(): Promise<void> {
    if (await clearHistory(technicalHistory)) searchHistory.value = []
  }

  const close = () => emit.history('')

  return { searchHistory, goodsList, collectTopTenList, readTopTenList, pick, openResource, clear, close, ready, boards }
}
