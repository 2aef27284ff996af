// The no-service page: the applications a user still lacks, with the service tab bar.
import { computed, ref } from 'vue'
import { platform } from '@/platform'
import type { RoleData, UserInfo } from '@/types/user'
import { getMechanicByUser, getRoleFlag } from '@/utils/api'
import { createServiceTabBar } from '@/components/service-tab-bar/service-tab-bar.logic'
import { onlyRefusal } from '@/utils/refusal'
import { $zmb } from '@/utils/zembra.core'

export const ARTISAN_APPLY = '/others/artisan/artisan-apply/index'
export const COMPANY_APPLY = '/others/company/company-apply/index'
/** `zemboStatus` when the user has no technician record. */
const NO_RECORD = 3

/**
 * `key` decides what a tap does; `text` is only the label and can change while the key stays the
 * same.
 */
export interface NoServeEntry {
  key: 'zembo' | 'company' | 'permission'
  text: string
}

/** "not true": false, 0, empty or absent. */
const notTrue = (v: unknown) => v !== true && v !== 1 && v !== '1' && v !== 'true'
/** Loosely equal to 0: false, 0, "0" or the empty text; an absent flag is not. */
const looselyZero = (v: unknown) => v === false || v === 0 || v === '0' || v === ''

/**
 * The two enterprise checks differ on purpose-relevant input: an undefined `isQiYe` passes
 * `notTrue` but not `looselyZero`, so it yields the company entry alone, while false without the
 * publish permission yields all three. The order of the list is fixed.
 */
export function entriesOf(roleData: RoleData, zemboStatus: unknown, mintenanceStatus: boolean): NoServeEntry[] {
  // Compared as text, so 0 and "0" both mean under review; any other value, `NO_RECORD` included,
  // offers the application.
  const out: NoServeEntry[] = [{ key: 'zembo', text: String(zemboStatus) === '0' ? 'Zembo审核中' : 'Zembo入驻' }]
  if (notTrue(roleData.isQiYe)) out.push({ key: 'company', text: '企业入驻' })
  if (looselyZero(roleData.isQiYe) && !mintenanceStatus) out.push({ key: 'permission', text: '企业申请权限' })
  return out
}

export function createNoServePage() {
  // Stays false for a stored user until the role reply is in.
  const flag = ref(false)
  const roleData = ref<RoleData>({})
  // Any start value but 0 would do: the first entry must not read as under review before the
  // record arrives.
  const zemboStatus = ref<unknown>(1)
  const mintenanceStatus = ref(false)
  const tabBar = createServiceTabBar()

  async function getmechanicGet() {
    try {
      const res = await getMechanicByUser()
      zemboStatus.value = res.data ? res.data.status : NO_RECORD
    } catch (e) {
      onlyRefusal(e)
      // the entry stays "Zembo入驻"
    }
  }

  async function getRoleList() {
    try {
      const res = await getRoleFlag()
      // An empty reply leaves all three flags undefined, which `entriesOf` treats as outside an
      // enterprise but without a permission entry.
      const d = res.data ?? {}
      roleData.value = { roleFlag: d.roleFlag, isQiYe: d.isQiYe, isZembo: d.isZembo }
      // Set before the technician record is read, so a slow or failed second read does not hold
      // the page back.
      flag.value = true
    } catch (e) {
      onlyRefusal(e)
      // Without the roles the technician record is not asked for.
      return
    }
    await getmechanicGet()
  }

  function onLoad() {
    const user = platform().storage.get<UserInfo>('user_info')
    if (!user?.id) {
      flag.value = true
      return
    }
    tabBar.renewBadges()
    // The permission comes from the stored user, not from the role reply; a list that is missing
    // or not an array counts as no permission.
    mintenanceStatus.value = Array.isArray(user.rolePermissionList) && user.rolePermissionList.includes('publish-Maintenance')
    void getRoleList()
  }

  const open = (url: string) => $zmb.navigateTo(url)
  function tap(key: NoServeEntry['key']) {
    if (key === 'zembo') return open(ARTISAN_APPLY)
    if (key === 'company') return open(COMPANY_APPLY)
    platform().ui.showToast({ title: '该账号暂无权限发布，请联系管理员～', icon: 'none' })
  }

  return {
    flag,
    roleData,
    zemboStatus,
    mintenanceStatus,
    entries: computed(() => entriesOf(roleData.value, zemboStatus.value, mintenanceStatus.value)),
    tabBar,
    onLoad,
    tap,
  }
}
