// The agreement gates: publishing (the hub's publish button) and accepting a job wait for the
// user's agreement to the article of their kind, recorded on the server and read back.
import { ref, type Ref } from 'vue'
import { config } from '@/config'
import type { SerNicheInfor } from '@/types/service'
import type { UserInfo } from '@/types/user'
import { userInfoGet, userInfoUpdateAgreement } from '@/utils/api'
import { same } from './job'
import type { JobCall, WriteOn } from './job-writes'
import type { WriteAction } from '@/utils/write-action'
import { send, toast } from './job-ui'

export function createAgreementGate(given: {
  userInfo: Ref<UserInfo | null | undefined>
  jobWrite: WriteAction<[WriteOn, JobCall]>
  showLogin?: () => void
  accept: (job: SerNicheInfor) => unknown
}) {
  const { userInfo } = given
  const jobWrite: WriteAction<[WriteOn, JobCall]> = given.jobWrite
  /** The agreement drawer: type 1 publishing, 2 acceptance. */
  const agreement = ref<{ type: 1 | 2; articleId: string } | null>(null)
  let waitingAccept: SerNicheInfor | null = null
  let whenPublishAllowed: (() => void) | null = null

  /** The hub's publish button: the publish menu opens once the publishing agreement is accepted. */
  function requestPublish(onAllowed: () => void) {
    const user = userInfo.value
    if (!user?.id) return given.showLogin?.()
    if (same(user.isPublish, 1)) return onAllowed()
    whenPublishAllowed = onAllowed
    agreement.value = { type: 1, articleId: config.publishAgreementId }
  }

  /** A job taken before the acceptance agreement: the drawer opens, and the job is taken after it. */
  function requestAccept(job: SerNicheInfor) {
    waitingAccept = job
    agreement.value = { type: 2, articleId: config.acceptAgreementId }
  }

  async function agree() {
    const gate = agreement.value
    agreement.value = null
    if (!gate) return
    const recorded = async () => {
      const again = await send(userInfoGet())
      // a refused read-back has had the request layer's toast
      if (!again) return
      if (again.data) userInfo.value = again.data
      const user = userInfo.value
      if (gate.type === 1 && same(user?.isPublish, 1)) return whenPublishAllowed?.()
      if (gate.type === 2 && same(user?.isAccept, 1) && waitingAccept) return given.accept(waitingAccept)
      toast('系统繁忙，请先联系客服')
    }
    await jobWrite({ key: `agreement:${gate.type}`, mark: 'data', repeatable: true, after: recorded }, () => userInfoUpdateAgreement({ type: gate.type }))
  }

  const refuseAgreement = () => void (agreement.value = null)

  return { agreement, requestPublish, requestAccept, agree, refuseAgreement }
}
