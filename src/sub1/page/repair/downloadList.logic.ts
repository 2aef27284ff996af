// "我的下载": the resources the user downloaded, first page of 100 only.
import { ref } from 'vue'
import type { TechnicalResource } from '@/types/knowledge'
import { downloadList } from '@/utils/api'
import { detailRoute } from '@/domain/repair/records'
import { refused } from '@/utils/refusal'

export function createDownloadListPage() {
  const techCollectList = ref<TechnicalResource[]>([])
  const loaded = ref(false)
  function onLoad(): void {
    // A reply whose records is not an array gives an empty list. loaded turns true after success
    // and failure alike: it says that the asking is over, not that rows came.
    downloadList({ current: 1, size: 100 })
      .then((res) => (techCollectList.value = Array.isArray(res.data?.records) ? res.data.records : []))
      .catch(refused())
      .finally(() => (loaded.value = true))
  }
  return { techCollectList, loaded, onLoad, rowRoute: (r: TechnicalResource) => detailRoute(r.id) }
}
