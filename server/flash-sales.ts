// The stand-in's flash sales: the slots of a day and their offers, with price, limit and stock
// decided here from the stored records.
import type { Router } from './router'
import { fail, ok, paged } from './router'
import type { State } from './state'
import type { SeckillGoods } from '../src/types/activity'
import { DAY, HOUR, Hall, Offer, day, goodsFields, goodsOf, hallsOn, storeOf, text } from './activity-store'

// ------------------------------------------------------------------ flash sales

export const hallEnd = (h: Hall) => h.start + HOUR

function offerView(o: Offer, withDescription = false): SeckillGoods {
  const { description, ...g } = goodsFields(o.spuId)
  return {
    id: o.id,
    ...g,
    ...(withDescription ? { description } : {}),
    seckillPrice: o.seckillPrice,
    limitNum: o.limitNum,
    seckillNum: o.seckillNum,
    eachLimitNum: o.eachLimitNum,
    progress: Math.min(100, Math.round((o.seckillNum / o.limitNum) * 100)),
    // the offer's entry in its slot carries its id only: the slot's hour is the slot list's
    seckillHallInfo: { id: o.id },
  }
}

export function registerFlashSales({ router, state }: { router: Router; state: State }): void {
  const s = () => storeOf(state)
  // ---------------------------------------------------------------- flash sales
  router.on('GET', '/mallapi/seckillhall/list', (ctx) => {
    const date = text(ctx.query.hallDate)
    // a day around the clock's gets its slots when first asked for
    const near = [-1, 0, 1].map((d) => day(Date.now() + s().offsetMs + d * DAY))
    const halls = near.includes(date) ? hallsOn(s(), date) : s().halls.filter((h) => h.day === date)
    return ok(halls.map((h) => ({ id: h.id, hallTime: h.hallTime })))
  })
  router.on('GET', '/mallapi/seckillinfo/:id', (ctx) => {
    const o = s().offers.find((x) => x.id === ctx.params.id)
    return o ? ok(offerView(o, true)) : fail('秒杀商品不存在')
  })
  router.on('GET', '/mallapi/seckillinfo/page', (ctx) => {
    const hallId = text(ctx.query.seckillHallId)
    const shopId = text(ctx.query.shopId)
    const list = s()
      .offers.filter((o) => (!hallId || o.hallId === hallId) && (!shopId || goodsOf(o.spuId).shopId === shopId))
      .map((o) => offerView(o))
    return ok(paged(list, ctx.query))
  })
}
