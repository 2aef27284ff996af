// "浏览历史": the articles the user read, newest reading first, each article once.
import { refused } from '@/utils/refusal'
import { computed, ref } from 'vue'
import type { ArticleFootprint } from '@/types/knowledge'
import { userArticleFootprintPage, userInfoGet } from '@/utils/api'
import { pagedBySize } from '@/utils/paged-list'
import { saveSharerUserCode } from '@/utils/util'
import { splitPictures } from '@/domain/repair/records'
import { openArticle } from '@/domain/article/records'

export const HISTORY_SIZE = 100

/** Each article once, where its last entry in the list stands. */
export function lastOfEach<T extends { articleInfo?: { id?: unknown } }>(list: readonly T[]): T[] {
  // Ids are compared as text, so 7 and "7" are the same article. For a1, a2, a1 the first a1 finds
  // a later match and goes, giving a2, a1. Entries without an id all read as "undefined", so only
  // the last of them stays.
  return list.filter((e, i) => !list.slice(i + 1).some((later) => String(later.articleInfo?.id) === String(e.articleInfo?.id)))
}

export function createHistoryPage() {
  const page = ref({ searchCount: false, current: 1, size: HISTORY_SIZE, descs: 'create_time', ascs: '' })
  const loadmore = ref(true)
  const loaded = ref(false)
  /** Every footprint loaded, before the repeats are dropped. */
  const all = ref<ArticleFootprint[]>([])
  // Computed over every loaded entry, so a repeat on a later page also removes the one shown from
  // an earlier page.
  const userArticleFootprint = computed(() => lastOfEach(all.value))
  const list = pagedBySize({
    rows: all,
    page,
    loadmore,
    // Each entry is rebuilt with `picUrl` as a list; one without article data gets an object
    // holding just its pictures.
    map: (records: ArticleFootprint[]) =>
      records.map((f) => ({ ...f, articleInfo: { ...(f.articleInfo ?? {}), picUrl: splitPictures(f.articleInfo?.picUrl) } })),
    ask: (current) => userArticleFootprintPage({ ...page.value, current } as never),
  })

  async function loadPage(first = false): Promise<void> {
    // This check comes before the user request too, so a busy or finished list sends nothing at
    // all.
    if (list.busy() || !loadmore.value) return
    userInfoGet().catch(refused())
    // Opening asks for page 1 explicitly; reaching the bottom lets the helper choose the following
    // page.
    await (first ? list.load(1) : list.next())
    loaded.value = true
  }

  function onLoad(q: Record<string, string> = {}): void {
    saveSharerUserCode(q)
    void loadPage(true)
  }

  const onReachBottom = () => void loadPage()
  const openEntry = (f: ArticleFootprint | undefined) => f?.articleInfo && openArticle(f.articleInfo)

  return { userArticleFootprint, page, loadmore, loaded, onLoad, onReachBottom, openEntry, marker: list.status, retry: () => list.retry() }
}
