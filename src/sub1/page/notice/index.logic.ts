// One pop-up system notice in full, from the copy the home page keeps of the notices it showed.
import { ref } from 'vue'
import { readNoticeMemory, type HomeNotice } from '@/domain/home/notices'

/** The notice of this id in the memory; the last one wins when several match. */
export function findNotice(list: HomeNotice[], id: string | undefined): HomeNotice {
  if (id === undefined) return {}
  return [...list].reverse().find((n) => String(n.id) === String(id)) ?? {}
}

export function createNoticePage() {
  const noticeInfo = ref<HomeNotice>({})
  /** No id in the link, or a notice this device no longer keeps. */
  const missing = ref(false)
  function onLoad(query: Record<string, string> = {}) {
    noticeInfo.value = findNotice(readNoticeMemory(), query.id)
    missing.value = noticeInfo.value.id === undefined
  }
  return { noticeInfo, missing, onLoad }
}
