// The pull-down of the promotion lists: the reload starts and the pull-down ends at once,
// without waiting for the reply.
import { platform } from '@/platform'

export function pullDown(reload: () => unknown): void {
  void reload()
  platform().nav.stopPullDownRefresh()
}
