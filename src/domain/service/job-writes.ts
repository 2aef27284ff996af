// Every write of the job screens, one per action and job. A tap is held from the write until what
// follows it (its toast, the form closed, the reload, a page opened) is over; a write that went
// through and whose next step failed runs only that step on the next tap.
import { computed, shallowReactive } from 'vue'
import type { ReplyEnvelope } from '@/types/envelope'
import type { SerNicheInfor } from '@/types/service'
import { NextStepFailed, writeAction, type WriteAction } from '@/utils/write-action'
import { toast } from './job-ui'

export type JobCall = () => Promise<ReplyEnvelope<unknown>>
/** What follows an accepted reply. */
export type After = (res: ReplyEnvelope<unknown>) => unknown

/** Which reply counts as written: its `data`, its `ok`, or any accepted reply. */
export type Mark = 'data' | 'ok' | 'any'
const marked = (mark: Mark, res: ReplyEnvelope<unknown>) => (mark === 'ok' ? !!res.ok : mark === 'data' ? !!res.data : true)

export const RELOAD_FAILED_TEXT = '操作已成功，刷新未完成，请再点一次'

/**
 * The write a call is sent as: `key` names the action and the job. A write that may rightly be
 * done again is free once `after` is over; any other stays held until its form is opened afresh.
 */
export interface WriteOn {
  key: string
  mark: Mark
  repeatable: boolean
  after: After
}

export type JobWrite = WriteAction<[WriteOn, JobCall]>

export const keyOf = (action: string, job: SerNicheInfor) => `${action}:${String(job.id)}`

/** `refresh` reloads what the page shows; it resolves false (or rejects) when the job could not be read again. */
export function createJobWrites(opts: { refresh: () => unknown; centre: boolean }) {
  // reactive, so the sums below hear of writes made after them
  const writes = shallowReactive(new Map<string, JobWrite>())

  /** The reload after a success; false when the job could not be read again. */
  async function reload(): Promise<boolean> {
    try {
      return (await opts.refresh()) !== false
    } catch {
      return false
    }
  }

  function writeFor(on: WriteOn): JobWrite {
    let write = writes.get(on.key)
    if (!write) {
      write = writeAction(
        async (_on: WriteOn, call: JobCall) => {
          const res = await call()
          // a reply without its mark wrote nothing: free for another try
          return marked(on.mark, res) ? res : undefined
        },
        // the `after` of the tap that wrote, also when only it runs again
        (res, sentOn) => sentOn.after(res),
        { repeatable: on.repeatable },
      )
      writes.set(on.key, write)
    }
    return write
  }

  const all = (pick: (w: JobWrite) => boolean) => computed(() => [...writes.values()].some(pick))
  /** Every job write goes out here, as the write its `on` names. */
  const jobWrite: JobWrite = Object.assign((on: WriteOn, call: JobCall) => writeFor(on)(on, call), {
    busy: all((w) => w.busy.value),
    held: all((w) => w.held.value),
    pending: all((w) => w.pending.value),
    disabled: all((w) => w.disabled.value),
    reset: () => writes.forEach((w) => w.reset()),
  })

  /**
   * One tap, one write: its toast, then the reload, the tap held until that is in. A reload that
   * failed leaves the old buttons up: the next tap reloads, it does not write again. The centre's
   * take and cancel stay written for the page's life.
   */
  function tapOn(code: string, job: SerNicheInfor, done?: string, more: { mark?: Mark; after?: () => void } = {}): WriteOn {
    return {
      key: keyOf(code, job),
      mark: more.mark ?? 'data',
      repeatable: !opts.centre,
      after: async () => {
        if (done) toast(done)
        if (!(await reload())) throw new NextStepFailed(RELOAD_FAILED_TEXT)
        more.after?.()
      },
    }
  }

  return {
    jobWrite,
    reload,
    tapOn,
    /** The write of an action on a job, once it has been tapped. */
    writeOf: (action: string, job: SerNicheInfor): JobWrite | undefined => writes.get(keyOf(action, job)),
  }
}

export type JobWrites = ReturnType<typeof createJobWrites>
