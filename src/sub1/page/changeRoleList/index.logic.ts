// The role switch page: which identities the user has and which one acts now.
import { computed, ref } from 'vue'
import { platform } from '../../../platform'
import { getRoleFlag, setRoleFlag } from '../../../utils/api'
import { initialRoleData, isSet, sameFlag, storeRoleData } from '../../../utils/role-data'
import type { RoleData } from '../../../types/user'
import { onlyRefusal, refused } from '../../../utils/refusal'
import { accepted } from '../../../utils/request'

export interface RoleRow {
  key: 'enterprise' | 'person'
  label: string
  current: string
  /** The flag "切换" asks for, or undefined when this row already acts. */
  switchTo?: 0 | 1
}

export function createChangeRolePage() {
  const loading = ref(true)
  const role = ref<RoleData>(initialRoleData())
  let switching = false

  const rows = computed<RoleRow[]>(() => {
    const r = role.value
    const out: RoleRow[] = []
    if (isSet(r.isQiYe)) {
      const isCurrent = r.roleFlag === '0'
      out.push({ key: 'enterprise', label: '企业', current: isCurrent ? '（当前）' : '', switchTo: isCurrent ? undefined : 0 })
    }
    const isCurrent = sameFlag(r.roleFlag, 1)
    out.push({ key: 'person', label: isSet(r.isZembo) ? 'Zembo' : '个人', current: isCurrent ? '当前' : '', switchTo: sameFlag(r.roleFlag, '1') ? undefined : 1 })
    return out
  })

  function onLoad() {
    getRoleFlag()
      .then((res) => {
        setTimeout(() => {
          loading.value = false
          storeRoleData(res.data)
          const d = res.data ?? {}
          role.value = { roleFlag: d.roleFlag, isQiYe: d.isQiYe, isZembo: d.isZembo }
        }, 1000)
      })
      .catch(refused())
  }

  async function switchRole(flag: 0 | 1) {
    const ui = platform().ui
    if (sameFlag(flag, role.value.roleFlag)) {
      ui.showToast({ title: '您当前已是该角色', icon: 'none' })
      return
    }
    // one switch at a time: held from the tap until the page has gone back after a success,
    // or until a refusal, so a tap in the second before going back sends nothing
    if (switching) return
    switching = true
    try {
      accepted(await setRoleFlag(flag))
    } catch (e) {
      onlyRefusal(e)
      // the request layer has shown why
      switching = false
      return
    }
    ui.showToast({ title: '切换成功', icon: 'none' })
    setTimeout(() => {
      platform()
        .nav.navigateBack(1)
        .catch(() => undefined)
        .finally(() => (switching = false))
    }, 1000)
  }

  return { loading, role, rows, onLoad, switchRole }
}
