// The technical-support entry: the knowledge base, or the service hub behind its gate.
import { readRoleData, serviceGateRoute } from '@/utils/role-data'
import { $zmb } from '@/utils/zembra.core'

export const REPAIR_HOME = '/sub1/page/repair/index'

export function createTechAppointPage() {
  const open = (url: string) => $zmb.navigateTo(url)
  return {
    jumptech: () => open(REPAIR_HOME),
    // the identity is read at the tap, so a switch made meanwhile counts
    jumpService: () => open(serviceGateRoute(readRoleData())),
  }
}
