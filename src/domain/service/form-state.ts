// What the job screens' action forms hold: their texts, picture groups, the centre's appeal type
// and the replies of a consultation being closed, and what each form is made of.
import { reactive, ref } from 'vue'
import type { Id } from '@/types/page'
import type { SerNicheInfor } from '@/types/service'
import type { JobHost } from './actions'
import type { After, JobWrite, Mark, WriteOn } from './job-writes'

export type FormKind = 'cancel' | 'complete' | 'report' | 'appeal' | 'evaluate' | 'thanks' | 'workFee' | 'reply' | 'replyComplete'

/** The picture groups of the forms, by the kind their add tile names. */
export type PictureKind = 'completeBeforeList' | 'completeAfterList' | 'complete' | 'baobei' | 'shensu' | 'pingjia' | 'reply'

export interface ReplyChoice {
  id: unknown
  processDescription: string
  checked: boolean
}

export function createFormState(host: JobHost) {
  const fields = reactive({
    cancelReasonText: '',
    baobeiReasonText: '',
    shensuReasonText: '',
    processDescription: '',
    detailContent: '',
    evaluationDescription: '',
    appealContent: '',
    replyText: '',
    thanksCost: '',
    thanksCostReason: '',
    modifyCost: '',
    score: host === 'list' || host === 'centre' ? 3 : 5,
  })
  /** The centre's chosen appeal type (an index of `APPEAL_TYPES`), null while none is chosen. */
  const appealType = ref<number | null>(null)
  const pictures = reactive<Record<PictureKind, string[]>>({
    completeBeforeList: [],
    completeAfterList: [],
    complete: [],
    baobei: [],
    shensu: [],
    pingjia: [],
    reply: [],
  })
  const replyChoices = ref<ReplyChoice[]>([])
  return { fields, appealType, pictures, replyChoices }
}

export type FormState = ReturnType<typeof createFormState>

/** What a form is given: the state, the host, the writes, the acting user, and its end after a success. */
export interface FormContext extends FormState {
  host: JobHost
  centre: boolean
  jobWrite: JobWrite
  userId: () => Id | undefined
  /** Closes the open form and reloads the page. */
  closeAndReload: () => Promise<unknown>
  closeForm: () => void
  closeMenu?: () => void
}

/** One action form. */
export interface JobForm {
  /** Which reply marks its write as done; `data` when left out. */
  mark?: Mark
  /** Readies the form for a job, as a fresh form. */
  open(job: SerNicheInfor): void
  /** Its "取消": empties what the form empties. */
  close(): void
  /** The first failing check, or "" when it may be sent. */
  check(): string
  /** Sends the form as the write `on` makes of what follows its success. */
  send(job: SerNicheInfor, on: (after: After) => WriteOn): Promise<void>
}
