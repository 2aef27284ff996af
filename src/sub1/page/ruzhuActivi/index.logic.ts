// The settle-in page: which applications to offer, from the user's role summary.
import { computed, ref } from 'vue'
import { platform } from '@/platform'
import type { RoleData, UserInfo } from '@/types/user'
import { getRoleFlag } from '@/utils/api'
import { isSet, storeRoleData } from '@/utils/role-data'
import { refused } from '@/utils/refusal'
import { $zmb } from '@/utils/zembra.core'

export interface SettleInControl {
  key: string
  text: string
  route: string
}

export const ARTISAN_APPLY = '/others/artisan/artisan-apply/index'
export const COMPANY_APPLY = '/others/company/company-apply/index'

export function createSettleInPage() {
  // Empty until onShow has read the storage, so the page first counts as a visitor's.
  const userinfo = ref<UserInfo>({} as UserInfo)
  // both flags set until the first reply, so nobody is asked to settle in by mistake
  const roleData = ref<RoleData>({ roleFlag: '', isQiYe: true, isZembo: true })

  const loggedIn = computed(() => Boolean(userinfo.value.id))
  // A visitor gets both applications whatever the flags say. A user gets one for each identity not
  // yet held, and the invite and points entries once both are held, so the list is never empty.
  // With isZembo true and isQiYe false, the enterprise application alone is left.
  const controls = computed<SettleInControl[]>(() => {
    if (!loggedIn.value) {
      return [
        { key: 'zembo', text: 'Zembo申请', route: ARTISAN_APPLY },
        { key: 'company', text: '企业申请', route: COMPANY_APPLY },
      ]
    }
    const r = roleData.value
    const out: SettleInControl[] = []
    if (!isSet(r.isZembo)) out.push({ key: 'zembo', text: 'Zembo入驻', route: ARTISAN_APPLY })
    if (!isSet(r.isQiYe)) out.push({ key: 'company', text: '企业入驻', route: COMPANY_APPLY })
    if (isSet(r.isQiYe) && isSet(r.isZembo)) {
      out.push({ key: 'invite', text: '邀请有礼', route: '/others/businessActivity/index' })
      out.push({ key: 'points', text: '积分兑换', route: '/sub1/page/lottery/duihuanList' })
    }
    return out
  })

  // Reads the stored user on each show, so a login or logout made on another page is picked up on
  // return. A visitor causes no request.
  function onShow() {
    const stored = platform().storage.get<UserInfo>('user_info')
    if (stored?.id) {
      getRoleFlag()
        .then((res) => {
          // Stored before the page's own flags change; a failed request skips both and leaves the
          // earlier summary in place.
          storeRoleData(res.data)
          const d = res.data ?? ({} as RoleData)
          roleData.value = { roleFlag: d.roleFlag, isQiYe: d.isQiYe, isZembo: d.isZembo }
        })
        .catch(refused())
    }
    // Runs before the reply arrives, so a logged-in user sees buttons at once, based on the flags
    // held so far.
    userinfo.value = stored ?? ({} as UserInfo)
  }

  function open(control: SettleInControl) {
    void $zmb.navigateTo(control.route)
  }

  return { userinfo, roleData, loggedIn, controls, onShow, open }
}
