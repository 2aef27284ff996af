// The server's freight belongs to the address it was asked for. Every checkout keeps it so: a
// failed or empty reply goes on with the local freight and the address's own earlier figures, but
// drops another address's figures; only then is a failure said, and no order goes out until the
// freight of the new address has come. A reply overtaken by a later address is dropped.
import type { FreightLine } from '@/types/order'
import type { Id } from '@/types/page'
import { computeFreight } from '@/utils/api'
import { onlyRefusal } from '@/utils/refusal'
import { $zmb } from '@/utils/zembra.core'
import { num } from '@/domain/goods/price-rules'
import { sameId } from '@/domain/goods/server-values'
import type { WorkLine } from './checkout-rules'

/** The server's freight for the address could not be had. */
export const FREIGHT_FAILED = '运费计算失败，请稍后重试'
/** A submission that first had to fetch the freight again: the buyer looks at the new figures. */
export const FREIGHT_UPDATED = '运费已更新，请确认后提交'
/** Shown over the submit while the freight of the address is missing. */
export const FREIGHT_MISSING = '运费未能计算，提交时将重新计算'

export interface AddressFreight {
  freightList: FreightLine[]
  /** The address whose server freight `freightList` holds. */
  freightFor: Id | undefined
  /** The freight is being asked for the address just chosen. */
  freighting: boolean
  /** The current address's freight failed where another address's figures were held: no order goes out until it comes. */
  freightFailed: boolean
}

export const noAddressFreight = (): AddressFreight => ({ freightList: [], freightFor: undefined, freighting: false, freightFailed: false })

const known = (id: Id | null | undefined): id is Id => id !== undefined && id !== null && id !== ''

/**
 * The freight asker of one page, writing into `s`. Each ask names the address and the lines; it
 * resolves false when a later ask overtook it (its reply is dropped, and the page works nothing out).
 * Without an address nothing is asked and nothing is missing.
 */
export function addressFreight(s: AddressFreight) {
  let asked = 0
  // the address whose freight is owed since another address's figures were dropped for it
  let owedFor: Id | undefined
  return async function ask(id: Id | null | undefined, lines: WorkLine[]): Promise<boolean> {
    const mine = ++asked
    if (!known(id)) {
      s.freightFailed = false
      return true
    }
    s.freighting = true
    try {
      const res = await computeFreight({
        userAddressId: id,
        spus: lines.map((l) => ({ number: num(l.quantity), skuId: l.skuId, spuId: l.spuId, shopId: l.shopInfo?.shopId ?? l.shopInfo?.id })),
      })
      if (mine !== asked) return false
      const list = Array.isArray(res.data) ? res.data : []
      // an empty reply keeps the figures this address already has
      if (list.length || !sameId(s.freightFor, id)) s.freightList = list
      s.freightFor = id
      s.freightFailed = false
    } catch (e) {
      onlyRefusal(e)
      if (mine !== asked) return false
      // the local freight and the figures this address already has are used, without a word;
      // only figures of another address must not go out with this one
      if ((!sameId(s.freightFor, id) && s.freightList.length) || (s.freightFailed && sameId(owedFor, id))) {
        s.freightList = []
        s.freightFor = undefined
        s.freightFailed = true
        owedFor = id
        // an error status passes the request layer without a word
        if (e.kind === 'status') $zmb.tips({ title: FREIGHT_FAILED, duration: 2000 })
      } else s.freightFailed = false
    } finally {
      if (mine === asked) s.freighting = false
    }
    return true
  }
}

/**
 * A submission held back by a missing freight asks for it again instead; the buyer then sees the
 * figures the order would go out with and submits once more. `compute` resolves whether the
 * freight of the current address is known.
 */
export async function askFreightAgain(s: { loading: boolean }, compute: () => Promise<boolean>): Promise<void> {
  s.loading = true
  try {
    if (await compute()) $zmb.tips({ title: FREIGHT_UPDATED, duration: 2000 })
  } finally {
    s.loading = false
  }
}
