// Membership levels: the five level cards, the acting identity's level with the spending to
// the next one, and the four benefits of the level in view.
import { computed, ref } from 'vue'
import { platform } from '@/platform'
import type { InterestsAccount, LevelRecord, RoleData, UserLevelAndConfig } from '@/types/user'
import { getRoleFlag, getUserInterestsAccount, getUserLevelAndConfig } from '@/utils/api'
import { numberSubtract } from '@/utils/number-util'
import { toFixedTwo } from '@/utils/util'
import { onlyRefusal } from '@/utils/refusal'

/**
 * Positions here serve as level indexes: the acting level's `no` is looked up in this list and the
 * same index then reads `levelConfig`, so both lists must keep the same order.
 */
export const swiperData = [
  { no: 'L1', name: '大众会员', color: 'var(--zmb-white)' },
  { no: 'L2', name: '白银会员', color: 'var(--zmb-black)' },
  { no: 'L3', name: '黄金会员', color: 'var(--zmb-black)' },
  { no: 'L4', name: '铂金会员', color: 'var(--zmb-black)' },
  { no: 'L5', name: '钻石会员', color: 'var(--zmb-white)' },
] as const

export interface LevelCard {
  /** below | current | above the acting level */
  kind: 'below' | 'current' | 'above'
  /** The line under the name. */
  line: string
  /** Of the current card: the amount, the distance line and the bar. */
  amount?: string
  /**
   * Stays undefined on the last level, or when the next level has no config.
   */
  distance?: string
  ratio?: number
}

export interface BenefitCell {
  label: string
  allowance: string
  /** Shown only on the acting level. */
  badge?: string
}

/**
 * Turns a missing or empty count into 0 and passes other values through unchanged, numeric texts
 * included.
 */
const count = (v: unknown) => (v === undefined || v === null || v === '' ? 0 : v)
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export function createVipPage() {
  const currentIndex = ref(0)
  const vipIndex = ref(0)
  const levelInfo = ref<UserLevelAndConfig>({})
  const roleData = ref<RoleData>({})
  const vipInfo = ref<LevelRecord>({})
  const quanyiInfo = ref<InterestsAccount>({})
  const vipCurrent = ref(false)
  const noCurrentInfo = ref<LevelRecord>({})

  const config = (i: number): LevelRecord | undefined => levelInfo.value.levelConfig?.[i]

  // Compares `i` with the acting level, not with the card in view, so swiping leaves the kind of
  // each card unchanged.
  function card(i: number): LevelCard {
    if (i < vipIndex.value) return { kind: 'below', line: '当前高于该等级' }
    if (i > vipIndex.value) return { kind: 'above', line: `连续两月月消费超过${text(config(i)?.targetAmount)}可自动升级` }
    const next = config(i + 1)
    let distance: string | undefined
    const nextLevel = swiperData[i + 1]
    if (nextLevel && next) {
      // With L2 next, a target of 5000 and 3200 spent, the gap of 1800 gives "距白银还需" and the
      // amount; a gap of 0 or less gives the settlement message.
      const gap = numberSubtract(next.targetAmount as number, vipInfo.value.currentUserAmount as number)
      distance = gap > 0 ? `距${nextLevel.name.slice(0, 2)}还需${toFixedTwo(gap)}` : '已达到升级条件，请等待结算时间'
    }
    // A missing or non-numeric ratio ends as 0, 130 is cut to 100 and -5 is raised to 0, so the
    // bar stays within 0 to 100.
    const ratio = Math.min(100, Math.max(0, Number(vipInfo.value.upgradeRatio) || 0))
    return { kind: 'current', line: '', amount: text(vipInfo.value.currentUserAmount), distance, ratio }
  }

  const cards = computed(() => swiperData.map((_, i) => card(i)))

  const benefits = computed<BenefitCell[]>(() => {
    const c = noCurrentInfo.value
    const q = quanyiInfo.value
    const rows: [string, string, unknown][] = [
      ['优惠券', `${text(c.couponAmount)}元`, q.couponAmount],
      ['免费急件快运', `${count(c.freeExpedited)}次`, q.expeditedCounts],
      ['免费上门退换', `${count(c.freeReturn)}次`, q.returnCounts],
      ['免费上门安装', `${count(c.freeInstall)}次`, q.installCounts],
    ]
    // The remaining counts belong to the acting identity, so other levels get no badge; on the
    // acting level a missing count shows as "0".
    return rows.map(([label, allowance, left]) => ({ label, allowance, badge: vipCurrent.value ? String(count(left)) : undefined }))
  })

  // Picks the level record by the role in `roleData`, so `onShow` must settle the role before
  // calling this.
  async function loadLevels() {
    let data: UserLevelAndConfig | null | undefined
    try {
      data = (await getUserLevelAndConfig()).data
    } catch (e) {
      onlyRefusal(e)
      return
    }
    if (data) {
      levelInfo.value = data
      const flag = String(roleData.value.roleFlag ?? '')
      // "1" takes the user's level and "0" the enterprise's; any other flag gives no record, which
      // falls back to the first card with empty spending.
      const record = flag === '1' ? data.userLevel : flag === '0' ? data.enterpriseLevel : undefined
      if (record) {
        const i = swiperData.findIndex((s) => s.no === record.no)
        if (i >= 0) {
          vipIndex.value = i
          vipCurrent.value = true
          noCurrentInfo.value = data.levelConfig?.[i] ?? {}
        }
      } else {
        vipIndex.value = 0
        vipCurrent.value = true
        noCurrentInfo.value = data.levelConfig?.[0] ?? {}
      }
      vipInfo.value = record ?? {}
    }
    currentIndex.value = vipIndex.value
    if (data) {
      try {
        // Requested in its own try, so a refusal here leaves the levels just loaded in place.
        const left = (await getUserInterestsAccount()).data
        if (left) quanyiInfo.value = left
      } catch (e) {
        onlyRefusal(e)
        // the counts keep what they had
      }
    }
  }

  async function onShow() {
    try {
      const res = await getRoleFlag()
      platform().storage.set('roleData', res.data)
      roleData.value = res.data ?? {}
    } catch (e) {
      onlyRefusal(e)
      // the last identity stays
    }
    await loadLevels()
  }

  function cIndex(i: number) {
    if (i === currentIndex.value) return
    currentIndex.value = i
    // Returning to the acting card brings the badges back; any other card hides them.
    vipCurrent.value = i === vipIndex.value
    noCurrentInfo.value = config(i) ?? {}
  }

  return { currentIndex, vipIndex, levelInfo, roleData, vipInfo, quanyiInfo, vipCurrent, noCurrentInfo, cards, benefits, onShow, cIndex }
}
