// The article feed "Lumabook": articles by category or the hot selection, in a picture wall or a
// card list, liked in place; a drawer leads to orders, wallet, drafts, history, chat, settings.
import { writeAction } from '@/utils/write-action'
import { refused } from '@/utils/refusal'
import { ref } from 'vue'
import { platform } from '@/platform'
import type { ArticleCategory, ArticleInfo } from '@/types/knowledge'
import type { Id } from '@/types/page'
import { articleCategoryPage, articlePage, updateLikeId } from '@/utils/api'
import { filterForm, saveSharerUserCode } from '@/utils/util'
import { pagedBySize } from '@/utils/paged-list'
import { checkedId } from '@/domain/repair/records'
import { listed, openArticle, readerRoute, takeLikeRecord, type ListedArticle } from './records'
import { $zmb } from '@/utils/zembra.core'

export const PAGE_SIZE = 10

export const drawerEntries = [
  { key: 'orders', name: '我的订单', icon: 'shopping-cart-o', url: '/others/order/order-list/index' },
  { key: 'purse', name: '我的钱包', icon: 'balance-o', url: '/sub1/page/purse/index' },
  { key: 'draft', name: '草稿', icon: 'comment-o', url: '/sub1/page/user/user-artical/draft' },
  { key: 'history', name: '查看历史', icon: 'eye-o', url: '/sub1/page/user/user-artical/history' },
  { key: 'kefu', name: '我的客服', icon: 'service-o', url: '/others/message/chat/index' },
  { key: 'settings', name: '设置', icon: 'setting-o', url: '/sub1/page/settings/index' },
] as const

/** The share records this feed answers: only the article kind, mapped to the reader. */
export function ownedShareRoute(record: unknown): string | undefined {
  // `typeof null` is 'object', so the falsy test has to catch a parsed null before its fields are
  // read.
  if (!record || typeof record !== 'object') return undefined
  const r = record as { shareType?: unknown; id?: unknown }
  const id = checkedId(r.id)
  return r.shareType === 'artical' && id ? readerRoute(id) : undefined
}

export function createArticleFeed() {
  const p = () => platform()
  // `current` here is not what a request goes by: `ask` spreads this object first and then
  // overrides it with the number the pager passes.
  const page = ref({ searchCount: false, current: 1, size: PAGE_SIZE, ascs: '', descs: '' })
  // A category and the hot selection exclude each other. Both selectors replace the whole object,
  // so the filter chosen before cannot linger.
  const parameter = ref<{ categoryId: Id | null; isHot: string | null }>({ categoryId: null, isHot: null })
  const loadmore = ref(true)
  const articleCategoryList = ref<ArticleCategory[]>([])
  // -1 matches no category tab: the state before the first selection and while the hot selection
  // is shown.
  const tabCur = ref(-1)
  const articleList = ref<ListedArticle[]>([])
  const articleListBanner = ref<ListedArticle[]>([])
  const viewTypeEdit = ref(false)
  const showDrawer = ref(false)
  // The pager works on the same refs the page renders, so its loads and resets show up without
  // copying. `ask` reads the filters at the time of each request, which is why a selector must set
  // `parameter` before it reloads.
  const pager = pagedBySize({
    rows: articleList,
    page,
    loadmore,
    map: (records: ArticleInfo[]) => records.map(listed),
    ask: (current) => articlePage({ ...page.value, current, ...filterForm(parameter.value) } as never),
  })

  function reload(): void {
    void pager.reload()
  }

  function tabSelect(categoryId: Id, index: number): void {
    tabCur.value = index
    parameter.value = { categoryId, isHot: null }
    reload()
  }
  function getHot(): void {
    tabCur.value = -1
    parameter.value = { categoryId: null, isHot: '1' }
    reload()
  }

  // Opens the reader for a pending article share. Text that does not parse, or a record of another
  // kind, stays in storage as it was.
  function consumeShareRecord(): void {
    const s = p().storage
    const raw = s.get<unknown>('timeLineShareType')
    if (typeof raw !== 'string' || !raw) return
    let record: unknown
    try {
      record = JSON.parse(raw)
    } catch {
      return
    }
    const url = ownedShareRoute(record)
    // other kinds stay for the home page, which owns them
    if (!url) return
    // Emptied before navigating, so the next load of the feed finds '' and does not open the same
    // article again.
    s.set('timeLineShareType', '')
    $zmb.navigateTo(url)
  }

  // The first category's arrival starts the article list; when no category comes back, nothing is
  // listed until a selection or a pull-down. The banner's five articles are asked for separately
  // and bypass the pager, so either request can fail without stopping the other.
  function onLoad(q: Record<string, string> = {}): void {
    saveSharerUserCode(q)
    consumeShareRecord()
    articleCategoryPage({ searchCount: false, current: 1, size: 10, ascs: '', descs: '' } as never)
      .then((res) => {
        const records = Array.isArray(res.data?.records) ? res.data.records : []
        articleCategoryList.value = records
        const [first] = records
        if (first) tabSelect(first.id, 0)
      })
      .catch(refused())
    articlePage({ searchCount: false, current: 1, size: 5, isBanner: '1', ascs: '', descs: '' } as never)
      .then((res) => (articleListBanner.value = (Array.isArray(res.data?.records) ? res.data.records : []).map(listed)))
      .catch(refused())
  }

  function onShow(): void {
    const rec = takeLikeRecord()
    if (!rec) return
    // Ids are compared as strings because the record went through JSON and may hold '3' for 3. The
    // count is taken over from the record, not added to, and an article that is not in the list
    // changes nothing.
    articleList.value = articleList.value.map((a) => (String(a.id) === String(rec.id) ? { ...a, isLike: rec.isLike, likes: rec.likes } : a))
  }

  function onReachBottom(): void {
    void pager.next()
  }

  function onPullDownRefresh(): void {
    pager.reset(false)
    setTimeout(() => {
      // Paging may have ended before the pull; it is opened again ahead of page 1, so that
      // reaching the bottom works afterwards.
      loadmore.value = true
      // `finally` stops the pull-down indicator whether the load succeeds or fails.
      void pager.load(1).finally(() => p().nav.stopPullDownRefresh())
    }, 1000)
  }

  const jumpDetail = (a: ArticleInfo | undefined) => a && openArticle(a)

  // a like is a toggle: one at a time, each tap the next; a refused one leaves the like as it was
  const like = writeAction(
    (id: Id) => updateLikeId(id),
    (_res, id) => {
      // Looked up by id when the answer arrives, since the list may have been reloaded meanwhile;
      // an article no longer listed is left out.
      const cur = articleList.value.find((x) => x.id === id)
      if (!cur) return
      cur.isLike = !cur.isLike
      // A missing or unreadable count starts at 0. A count of 4 becomes 5 when liked and 4 again
      // when the like is taken back.
      cur.likes = (Number(cur.likes) || 0) + (cur.isLike ? 1 : -1)
      if (cur.isLike) {
        cur.likesGif = true
        setTimeout(() => (cur.likesGif = false), 1500)
      }
    },
    { repeatable: true },
  )

  // Turns the tapped position into an id before the request starts, because positions can shift
  // while it runs. A position without an article, or an article without an id, does nothing.
  async function likeFunc(index: number): Promise<void> {
    const a = articleList.value[index]
    if (!a?.id) return
    await like(a.id as Id)
  }

  const transFromFunc = () => (viewTypeEdit.value = !viewTypeEdit.value)
  const icons = () => (showDrawer.value = !showDrawer.value)
  const offshowDrawer = () => (showDrawer.value = false)
  const openEntry = (url: string) => void $zmb.navigateTo(url)

  // The pager stays inside; the page gets its `status` as `marker` and its `retry`, and reaches
  // the rest through the handlers.
  return {
    page,
    parameter,
    loadmore,
    marker: pager.status,
    retry: pager.retry,
    articleCategoryList,
    tabCur,
    articleList,
    articleListBanner,
    viewTypeEdit,
    showDrawer,
    onLoad,
    onShow,
    onReachBottom,
    onPullDownRefresh,
    tabSelect,
    getHot,
    jumpDetail,
    likeFunc,
    transFromFunc,
    icons,
    offshowDrawer,
    openEntry,
  }
}
