// The login agreement dialog: the user agreement and the privacy policy side by side, or one
// article; the host opens it and asks it to load its texts.
import { computed, ref } from 'vue'
import { config } from '@/config'
import { platform } from '@/platform'
import { articleGet } from '@/utils/api'
import type { ArticleInfo } from '@/types/knowledge'
import { refused } from '@/utils/refusal'

/** The texts appear a moment after their replies, once the carousel has settled. */
export const SHOW_DELAY = 300

export function createLoginAgreement(openType: () => number | string | undefined) {
  const article_description = ref('')
  const article_description1 = ref('')
  const swiperCurrent = ref(0)
  const wechatInfo = ref<unknown>({})
  const articleInfo = ref<ArticleInfo>({})
  const type = ref<unknown>('')

  // compared loosely: the text "1" is type 1
  const kind = computed(() => {
    const t = Number(openType())
    return t === 1 || t === 2 ? 'both' : t === 3 ? 'single' : 'none'
  })
  const heading = computed(() => {
    if (kind.value === 'single') return articleInfo.value.articleTitle ?? ''
    return swiperCurrent.value === 1 ? '隐私政策' : '用户协议'
  })
  const counter = computed(() => `${swiperCurrent.value + 1}/2`)

  function load(id: string, into: { value: string }) {
    articleGet(id)
      .then((res) => setTimeout(() => (into.value = res.data?.articleContent ?? ''), SHOW_DELAY))
      .catch(refused())
  }

  function useragree(info?: unknown) {
    load(config.protocolUrl, article_description)
    load(config.privacyPolicyUrl, article_description1)
    if (info !== undefined) wechatInfo.value = info
  }

  function xieyiUserAgree(t: unknown, articleId: string) {
    type.value = t
    articleGet(articleId)
      .then((res) => {
        if (!res.data) return
        articleInfo.value = res.data
        setTimeout(() => (article_description.value = res.data.articleContent ?? ''), SHOW_DELAY)
      })
      .catch(refused())
  }

  /** What acceptance sends back to the host. */
  const acceptance = () => (kind.value === 'single' ? type.value : wechatInfo.value)
  /** What closing sends back: the kind of a single article, else the empty text. */
  const closing = () => (kind.value === 'single' ? type.value : '')

  return {
    article_description,
    article_description1,
    swiperCurrent,
    wechatInfo,
    articleInfo,
    type,
    kind,
    heading,
    counter,
    useragree,
    xieyiUserAgree,
    acceptance,
    closing,
    onChange: (i: number) => void (swiperCurrent.value = i),
  }
}

/** The publishing agreement dialog: one article, a tick line, "拒绝" and "同意协议". */
export function createPublishAgreement(emit: { accept: () => void; reject: () => void }) {
  const article_description = ref<ArticleInfo | null>(null)
  const isPublishWindowCheck = ref(false)

  function xieyiUserAgree(kind: string, articleId?: string) {
    isPublishWindowCheck.value = false
    if (kind !== 'id' || !articleId) return
    articleGet(articleId)
      .then((res) => {
        if (res.data) setTimeout(() => (article_description.value = res.data), SHOW_DELAY)
      })
      .catch(refused())
  }

  function agree() {
    if (!isPublishWindowCheck.value) {
      platform().ui.showToast({ title: '请勾选协议', icon: 'none' })
      return
    }
    emit.accept()
  }

  return {
    article_description,
    isPublishWindowCheck,
    xieyiUserAgree,
    agree,
    refuse: () => emit.reject(),
    toggle: () => void (isPublishWindowCheck.value = !isPublishWindowCheck.value),
  }
}
