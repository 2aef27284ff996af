// "浏览历史": the articles the user read, newest reading first, each article once.
import { ref } from 'vue'
import { getApp } from '../../../../app'
import type { ArticleFootprint } from '../../../../types/knowledge'
import { userArticleFootprintPage, userInfoGet } from '../../../../utils/api'
import { saveSharerUserCode } from '../../../../utils/util'
import { splitPictures } from '../../../../domain/repair/records'
import { openArticle } from '../../../../domain/article/records'
import { onlyRefusal, refused } from '../../../../utils/refusal'

export const HISTORY_SIZE = 100

/** Each article once, where its last entry in the list stands. */
export function lastOfEach<T extends { articleInfo?: { id?: unknown } }>(list: readonly T[]): T[] {
  return list.filter((e, i) => !list.slice(i + 1).some((later) => String(later.articleInfo?.id) === String(e.articleInfo?.id)))
}

export function createHistoryPage() {
  const userArticleFootprint = ref<ArticleFootprint[]>([])
  const page = ref({ searchCount: false, current: 1, size: HISTORY_SIZE, descs: 'create_time', ascs: '' })
  const loadmore = ref(true)
  const loaded = ref(false)
  let inFlight = false
  /** Every footprint loaded, before the repeats are dropped. */
  let all: ArticleFootprint[] = []

  async function loadPage(): Promise<void> {
    if (inFlight || !loadmore.value) return
    inFlight = true
    userInfoGet().catch(refused())
    try {
      const res = await userArticleFootprintPage(page.value as never)
      const records = (Array.isArray(res.data?.records) ? res.data.records : []).map((f) => ({ ...f, articleInfo: { ...(f.articleInfo ?? {}), picUrl: splitPictures(f.articleInfo?.picUrl) } }))
      all = [...all, ...records]
      if (records.length < HISTORY_SIZE) loadmore.value = false
      else page.value.current++
      userArticleFootprint.value = lastOfEach(all)
    } catch (e) {
      onlyRefusal(e)
      // the list stays as it was
    } finally {
      inFlight = false
      loaded.value = true
    }
  }

  function onLoad(q: Record<string, string> = {}): void {
    saveSharerUserCode(q)
    void getApp()
      .initPage()
      .then(() => loadPage())
  }

  const onReachBottom = () => void loadPage()
  const openEntry = (f: ArticleFootprint | undefined) => f?.articleInfo && openArticle(f.articleInfo)

  return { userArticleFootprint, page, loadmore, loaded, onLoad, onReachBottom, openEntry }
}
