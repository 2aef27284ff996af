// The article reader: title, author, date and the sanitised body; likes, comments, the previous
// and next article, a slow auto-scroll while the reader is left alone, and its share records.
import { computed, ref, watch } from 'vue'
import { platform } from '@/platform'
import type { ArticleComment, ArticleInfo } from '@/types/knowledge'
import type { UserInfo } from '@/types/user'
import { articleAoggle, articleGet, articlecommentPage, articlecommentSave, updateLikeId } from '@/utils/api'
import { filterForm, saveSharerUserCode } from '@/utils/util'
import { checkedId } from '@/domain/repair/records'
import { landShare } from '@/domain/repair/share'
import { LIKE_KEY, outsideAddress, readerRoute } from '@/domain/article/records'
import { myWebviewUrl } from '@/utils/legacy-escape'
import { onlyRefusal, refused } from '@/utils/refusal'
import { recordLoad } from '@/utils/record-load'
import { writeAction } from '@/utils/write-action'
import { $zmb } from '@/utils/zembra.core'
import { lacksQuery } from '@/utils/query'

export const IDLE_MS = 30000
export const POLL_MS = 200
export const STEP_MS = 200

export function createArticleReader() {
  const p = () => platform()
  const toast = (title: string) => p().ui.showToast({ title, icon: 'none' })
  const id = ref('')
  /** Opened without an article: nothing is asked of the server. */
  const missing = ref(false)
  type Shown = ArticleInfo & { isLike?: boolean; likes?: number; views?: number }
  const article = recordLoad<Shown>(() => articleGet(id.value))
  /** The article as far as it has come; a like changes the one shown. */
  const articleInfo = computed<Shown>({ get: () => article.record.value ?? {}, set: (v) => (article.record.value = v) })
  const article_description = ref('')
  const likesGif = ref(false)
  const articleComment = ref('')
  const isInputEmpty = ref(true)
  const rouse = ref(true)
  const articlecommentList = ref<ArticleComment[]>([])
  const loginShow = ref(false)

  const user = () => p().storage.get<UserInfo>('user_info') ?? {}

  // ---------------------------------------------------------------- loading
  async function load(): Promise<void> {
    // a failed or empty reply leaves the page's failed state with its retry
    if (await article.load()) {
      likesGif.value = false
      setTimeout(() => (article_description.value = String(articleInfo.value.articleContent ?? '')), 300)
    }
    const u = user()
    const query = filterForm({
      searchCount: false,
      current: 1,
      size: 10,
      descs: 'create_time',
      ascs: '',
      articleId: id.value,
      enable: 1,
      userId: u.id,
      userNick: u.nickName,
      userAvatar: u.headimgUrl,
    })
    articlecommentPage(query as never)
      .then((res) => (articlecommentList.value = Array.isArray(res.data?.records) ? res.data.records : []))
      .catch(refused())
  }

  function onLoad(q: Record<string, string> = {}): void {
    const articleId = checkedId(q.id)
    if (q.shareType) landShare({ shareType: 'artical', id: articleId, url: readerRoute(articleId) })
    saveSharerUserCode(q)
    id.value = articleId
    missing.value = !articleId || lacksQuery(q, 'id')
    if (missing.value) return
    void load()
  }

  // ---------------------------------------------------------------- comments
  function checkInputIsEmpty(): void {
    const blank = articleComment.value.trim() === ''
    isInputEmpty.value = blank
    if (blank) articleComment.value = ''
  }
  const onFocus = () => (rouse.value = false)
  const onBlur = () => (rouse.value = true)

  // one comment per text: the same words tapped again are not posted twice; other words are a new comment
  const comment = writeAction(
    (c: ArticleComment) => articlecommentSave(c),
    () => toast('新增成功'),
  )
  watch(
    articleComment,
    () => {
      if (!comment.busy.value) comment.reset()
    },
    { flush: 'sync' },
  )

  async function customQuerySave(): Promise<void> {
    const text = articleComment.value.trim()
    if (!text) return
    const u = user()
    // a comment is always somebody's: the server writes it under the session's user
    if (!u.id) {
      loginShow.value = true
      return
    }
    if (comment.held.value) return
    await comment({ articleId: id.value, commentContent: text, enable: 1, userId: u.id, userNick: u.nickName, userAvatar: u.headimgUrl } as ArticleComment)
  }

  // ---------------------------------------------------------------- likes
  // a like is a toggle: one at a time, each tap the next; a refused one leaves the like as it was
  const like = writeAction(
    (a: ArticleInfo) => updateLikeId(a.id as string),
    (_res, a) => {
      const isLike = !a.isLike
      const likes = (Number(a.likes) || 0) + (isLike ? 1 : -1)
      articleInfo.value = { ...a, isLike, likes }
      if (isLike) likesGif.value = true
      p().storage.set(LIKE_KEY, JSON.stringify({ id: a.id, isLike, likes }))
      setTimeout(() => (likesGif.value = false), 1500)
    },
    { repeatable: true },
  )

  async function likeFunc(): Promise<void> {
    const a = articleInfo.value
    if (!a.id) return
    await like(a)
  }

  // ---------------------------------------------------------------- auto-scroll
  let timer: ReturnType<typeof setTimeout> | undefined
  let interval = false
  const distance = ref(0)
  let lastDistance = 0
  /** Where the page stands; the user may have scrolled it by hand. */
  let pagePos = 0
  let active = true

  function stop(): void {
    if (timer === undefined) return
    if (interval) clearInterval(timer)
    else clearTimeout(timer)
    timer = undefined
    interval = false
  }

  function scrollTo(top: number): void {
    if (!active) return
    p().nav.pageScrollTo({ scrollTop: top, duration: STEP_MS })
    stop()
    timer = setTimeout(() => {
      // the page could not go further: the end is reached
      const reached = pagePos >= top - 1 || pagePos === 0
      setDistance(reached ? top : pagePos, reached)
    }, STEP_MS)
  }

  function setDistance(v: number, goOn = true): void {
    distance.value = v
    stop()
    if (!goOn) return
    timer = setTimeout(() => scrollTo(distance.value + 10), STEP_MS)
  }

  function startPolling(): void {
    stop()
    // the steps go on from where the reader stands now, not from where the last step left it
    distance.value = pagePos
    lastDistance = Number.NaN
    interval = true
    timer = setInterval(() => {
      if (distance.value !== lastDistance) {
        lastDistance = distance.value
        return
      }
      stop()
      scrollTo(distance.value + 20)
    }, POLL_MS)
  }

  function waitIdle(): void {
    stop()
    if (!active) return
    timer = setTimeout(startPolling, IDLE_MS)
  }

  const handleTouchMove = () => waitIdle()
  const cancel = () => stop()
  const onPageScroll = (e: { scrollTop: number }) => (pagePos = e.scrollTop)
  function onReady(): void {
    active = true
    waitIdle()
  }
  function onHide(): void {
    // a page above the reader is never moved by its timers
    active = false
    stop()
  }
  function onShow(): void {
    if (active) return
    active = true
    waitIdle()
  }
  const onUnload = onHide

  // ---------------------------------------------------------------- previous and next
  async function toggle(type: 0 | 1): Promise<void> {
    stop()
    const a = articleInfo.value
    let res: Awaited<ReturnType<typeof articleAoggle>>
    try {
      res = await articleAoggle({ type, id: (a.id ?? id.value) as string, categoryId: a.categoryId as string, createTime: a.createTime as string })
    } catch (e) {
      onlyRefusal(e)
      // the request layer has said the lookup failed; no claim about the first or last page
      return
    }
    if (res.ok === false || !res.data?.id) {
      toast(type === 0 ? '已经是第一页' : '已经是最后一页')
      return
    }
    distance.value = 0
    const next = res.data
    const out = outsideAddress(next)
    if (out) $zmb.navigateTo(myWebviewUrl(out))
    else
      p()
        .nav.redirectTo(readerRoute(next.id))
        .catch(() => undefined)
  }

  const onShareAppMessage = () => ({
    title: String(articleInfo.value.articleTitle ?? ''),
    imageUrl: '',
    path: `/pages/home/index?shareType=artical&id=${encodeURIComponent(id.value)}`,
  })
  const onShareTimeline = () => ({
    title: String(articleInfo.value.articleTitle ?? ''),
    imageUrl: '',
    path: '/pages/home/index',
    query: `shareType=artical&id=${encodeURIComponent(id.value)}`,
  })

  return {
    id,
    missing,
    unavailable: article.unavailable,
    retry: load,
    articleInfo,
    article_description,
    likesGif,
    articleComment,
    isInputEmpty,
    rouse,
    articlecommentList,
    loginShow,
    saving: comment.busy,
    distance,
    onLoad,
    onReady,
    onShow,
    onHide,
    onUnload,
    onPageScroll,
    checkInputIsEmpty,
    onFocus,
    onBlur,
    cancel,
    handleTouchMove,
    customQuerySave,
    likeFunc,
    toggle,
    onShareAppMessage,
    onShareTimeline,
  }
}
