// Form checks of the application pages that run in order: the first failure is shown as a
// 3 s toast and ends them; a check that asks the server and fails ends them too.
import { platform } from '@/platform'
import { onlyRefusal } from '@/utils/refusal'

export type Check = [bad: () => boolean | Promise<boolean>, toast: string]

export async function runChecks(steps: Check[]): Promise<boolean> {
  try {
    for (const [bad, title] of steps) {
      if (await bad()) {
        platform().ui.showToast({ title, icon: 'none', duration: 3000 })
        return false
      }
    }
  } catch (e) {
    onlyRefusal(e)
    // the request layer has shown why; nothing is sent
    return false
  }
  return true
}

/** True when the server counts no other record with the value. */
export async function isUnique<A>(count: (arg: A) => Promise<{ data?: unknown }>, arg: A): Promise<boolean> {
  const res = await count(arg)
  return !(Number(res.data) > 0)
}
