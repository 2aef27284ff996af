// "本地草稿": the article drafts kept in local storage, shown as they are.
import { ref } from 'vue'
import { platform } from '@/platform'
import { splitPictures } from '@/domain/repair/records'

/** Storage key: the article drafts, a list of the article form's fields; the stored name is kept. */
export const DRAFTS_KEY = 'formDataArray'

export interface Draft {
  articleTitle?: string
  authorName?: string
  picUrl: string[]
  isLike?: unknown
  likes?: unknown
  views?: unknown
}

/** The stored drafts; a missing, empty or unreadable record is no drafts. */
export function readDrafts(): Draft[] {
  const raw = platform().storage.get<unknown>(DRAFTS_KEY)
  let v: unknown = raw
  if (typeof raw === 'string') {
    if (!raw) return []
    try {
      v = JSON.parse(raw)
    } catch {
      return []
    }
  }
  if (!Array.isArray(v)) return []
  return v.filter((d): d is Record<string, unknown> => !!d && typeof d === 'object').map((d) => ({ ...d, picUrl: splitPictures(d.picUrl) }) as Draft)
}

export function createDraftPage() {
  const drafts = ref<Draft[]>([])
  const onLoad = () => (drafts.value = readDrafts())
  return { drafts, onLoad }
}
