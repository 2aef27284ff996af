// The role switch page: which identities the user has and which one acts now.
import { computed, ref } from 'vue'
import { platform } from '@/platform'
import { getRoleFlag, setRoleFlag } from '@/utils/api'
import { initialRoleData, isSet, sameFlag, storeRoleData } from '@/utils/role-data'
import type { RoleData } from '@/types/user'
import { refused } from '@/utils/refusal'
import { writeAction } from '@/utils/write-action'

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

  const rows = computed<RoleRow[]>(() => {
    const r = role.value
    const out: RoleRow[] = []
    if (isSet(r.isQiYe)) {
      const isCurrent = r.roleFlag === '0'
      out.push({ key: 'enterprise', label: '企业', current: isCurrent ? '（当前）' : '', switchTo: isCurrent ? undefined : 0 })
    }
    const isCurrent = sameFlag(r.roleFlag, 1)
    out.push({
      key: 'person',
      label: isSet(r.isZembo) ? 'Zembo' : '个人',
      current: isCurrent ? '当前' : '',
      switchTo: sameFlag(r.roleFlag, '1') ? undefined : 1,
    })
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

  // one switch per visit: held from the tap until the page has gone back after a success, or
  // until a refusal, so a tap in the second before going back sends nothing
  const change = writeAction(
    (flag: 0 | 1) => setRoleFlag(flag),
    () => {
      platform().ui.showToast({ title: '切换成功', icon: 'none' })
      setTimeout(
        () =>
          void platform()
            .nav.navigateBack(1)
            .catch(() => undefined),
        1000,
      )
    },
  )

  async function switchRole(flag: 0 | 1) {
    if (change.held.value) return
    const ui = platform().ui
    if (sameFlag(flag, role.value.roleFlag)) {
      ui.showToast({ title: '您当前已是该角色', icon: 'none' })
      return
    }
    await change(flag)
  }

  return { loading, role, rows, onLoad, switchRole }
}
