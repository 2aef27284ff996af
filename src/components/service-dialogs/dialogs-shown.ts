// The job dialogs come with the first form or agreement opened, and stay drawn after.
import { computed, type Ref } from 'vue'
import { shownOnce } from '@/components/later-popup/later-popup'
import type { JobActions } from '@/domain/service'

/** true from the first time one of `actions`' forms or its agreement drawer opens. */
export const dialogsShown = (actions: JobActions): Ref<boolean> => shownOnce(computed(() => actions.form.value !== null || actions.agreement.value !== null))
