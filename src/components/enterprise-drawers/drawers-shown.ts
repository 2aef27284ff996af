// The enterprise drawers come with the first one opened, and stay drawn after.
import { computed, type Ref } from 'vue'
import { shownOnce } from '@/components/later-popup/later-popup'
import type { createEnterpriseAdmin } from '@/domain/enterprise/enterprise-admin'

/** true from the first time one of `admin`'s drawers opens. */
export const drawersShown = (admin: ReturnType<typeof createEnterpriseAdmin>): Ref<boolean> =>
  shownOnce(computed(() => admin.unbindShow.value || admin.changeShow.value || admin.joinShow.value))
