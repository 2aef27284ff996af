// The agreement and article viewer: a server article by id under a title, or a web address.
import { ref } from 'vue'
import { platform } from '@/platform'
import type { ArticleInfo } from '@/types/knowledge'
import { articleGet } from '@/utils/api'
import { onlyRefusal } from '@/utils/refusal'
import { lacksQuery } from '@/utils/query'

export const DEFAULT_TITLE = '浏览'
/** The rich-text viewer gets the article a moment after it arrives. */
export const CONTENT_DELAY_MS = 300

export function createArticleViewer() {
  const url = ref('')
  const title = ref(DEFAULT_TITLE)
  const type = ref<1 | 2>(1)
  const articleInfo = ref<ArticleInfo>({})
  const article_description = ref('')
  /** Opened without an article or address: nothing is asked of the server. */
  const missing = ref(false)

  async function onLoad(query: Record<string, string> = {}) {
    url.value = query.url ?? ''
    if (query.title) {
      title.value = safeDecode(query.title)
      platform().nav.setNavigationBarTitle(title.value)
    }
    missing.value = lacksQuery(query, 'url')
    if (missing.value) return
    if (url.value.includes('https')) {
      type.value = 1
      return
    }
    type.value = 2
    try {
      const res = await articleGet(url.value)
      articleInfo.value = res.data ?? {}
      setTimeout(() => (article_description.value = articleInfo.value.articleContent ?? ''), CONTENT_DELAY_MS)
    } catch (e) {
      onlyRefusal(e)
      // the request layer has told the user; the block stays empty
    }
  }

  return { url, missing, title, type, articleInfo, article_description, onLoad }
}

/** Titles arrive written into the route as they are, or percent-encoded by some openers. */
function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}
