// What the service jobs need beside their steps: privacy numbers, the technicians' positions,
// reason dictionaries and agreements, the goods of an identification answer, and test hooks.
import type { Ctx, RawReply, Router } from './router'
import { fail, ok, paged } from './router'
import { findGoods, searchGoods } from './goods'
import type { State } from './state'
import { reasonDictionaries, serviceAgreements } from './fixtures/service'
import { partKinds, partPicture } from './fixtures/goods-pictures'
import { cycle } from './fixtures/pick'
import { REPLY_CODES } from '../src/utils/reply-codes'
import { findJob, freshStore, isPoster, isTechnician, isZembo, privacyNumberOf, serviceStore, stamp, stores } from './service-store'
import { parseCoord } from './service-places'

/**
 * Adds the routes around a service job to the router it is given; the handlers share the one state
 * passed in. Routes that act for a user check the login first and then the user's standing, and a
 * refusal goes out as a fail envelope. The dictionary, agreement, picture and goods routes answer
 * without a login. The store is looked up through store() on each request instead of being held,
 * because the reset hook puts a new one in its place.
 */
export function registerServiceExtras({ router, state }: { router: Router; state: State }): void {
  const store = () => serviceStore(state)
  const needLogin = () => fail('请先登录', REPLY_CODES.loginFirst)
  const body = (ctx: Ctx) => (ctx.body ?? {}) as Record<string, unknown>
  // Turns any body value into a string of at most max characters. A number is accepted too, so
  // 28.17 becomes "28.17", while null and undefined give an empty string and not the words "null"
  // or "undefined".
  const text = (v: unknown, max = 500) => (typeof v === 'string' ? v.slice(0, max) : v === undefined || v === null ? '' : String(v).slice(0, max))
  // ---- privacy numbers, positions, dictionaries, agreements ----

  router.on('POST', '/mallapi/axbrecord/bingdingnumber', (ctx) => {
    if (!ctx.userId) return needLogin()
    const job = findJob(state, body(ctx).serNicheId)
    // An unknown job id and a job the user has no part in get the same reply.
    if (!job || !(isPoster(job, ctx.userId) || isTechnician(job, ctx.userId))) return fail('无权拨打该工单的电话')
    // both numbers are the job's own; a binding exists only once a technician holds the job
    return ok(privacyNumberOf(job))
  })

  router.on('POST', '/mallapi/sermechanicposition/positionUpload', (ctx) => {
    if (!ctx.userId) return needLogin()
    const b = body(ctx)
    // a technician reports wherever he is; the distances on the open jobs follow it
    if (!isZembo(state, ctx.userId)) return fail('仅认证技师可上报位置')
    // The two parts are joined into one "latitude,longitude" string, such as "28.17,112.93", for
    // the parser; when it gives nothing back, no position is stored.
    const at = parseCoord(`${text(b.latitude, 20)},${text(b.longitude, 20)}`)
    if (!at) return fail('位置参数错误')
    // The map is keyed by user id, so a new report replaces the technician's former one.
    store().positions.set(ctx.userId, { latitude: String(at.latitude), longitude: String(at.longitude), fullAddress: text(b.fullAddress, 200), time: stamp() })
    return ok(true)
  })

  router.on('GET', '/mallapi/dic/type/:type', (ctx) => {
    const list = reasonDictionaries[ctx.params.type]
    // The list sits one level deeper than in other replies: the envelope's data holds an object
    // with its own data. An unknown type gives an empty list, not a failure.
    return ok({ data: list ?? [] })
  })

  router.on('POST', '/mallapi/userinfo/updateAgreement', (ctx) => {
    if (!ctx.userId) return needLogin()
    const user = state.users.get(ctx.userId)
    const type = String(body(ctx).type ?? '')
    // String() above lets the number 1 pass as well as "1". Any other type is refused before a
    // flag is touched.
    if (!user || (type !== '1' && type !== '2')) return fail('参数错误')
    if (type === '1') user.isPublish = '1'
    else user.isAccept = '1'
    return ok(true)
  })
  for (const a of serviceAgreements)
    router.on('GET', `/mallapi/articleinfo/${a.id}`, () => ok({ ...a, authorName: 'Zembra', updateTime: '2024-03-01 00:00:00' }))

  router.on('GET', '/mallapi/static/serve/:name', (ctx): RawReply => {
    // "job-3.svg" gives 3; any other name gives NaN and ends in the 404 below.
    const n = Number(/^job-(\d+)\.svg$/.exec(ctx.params.name)?.[1] ?? NaN)
    if (!Number.isFinite(n)) return { raw: true, status: 404, headers: { 'content-type': 'text/plain' }, body: 'not found' }
    return {
      raw: true,
      status: 200,
      headers: { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=3600' },
      body: partPicture(cycle(partKinds, n), n, n, '现场照片'),
    }
  })

  // the goods a technician picks for an identification answer: one row per goods and spec
  router.on('GET', '/mallapi/shopgoodsspu/getGoodsSpuSkuPage', (ctx) => {
    const rows = searchGoods({ name: ctx.query.name ?? '' }).flatMap((g) => {
      // Only the first offer of a goods is used; a goods without an offer or without skus adds no
      // rows.
      const offer = (findGoods(g.id)?.shopGoodsSpuList ?? [])[0] as
        { shopId?: string; shopInfo?: { name?: string }; skus?: { skuId?: string; salesPrice?: unknown }[] } | undefined
      // At most two skus are taken, since there are just two spec names: index 0 gets the first,
      // index 1 the second.
      return (offer?.skus ?? []).slice(0, 2).map((sku, k) => ({
        spuId: g.id,
        skuId: sku.skuId,
        name: g.name,
        picUrls: g.picUrls,
        shopId: offer?.shopId ?? g.shopId,
        supplierId: offer?.shopId ?? g.shopId,
        supplierName: offer?.shopInfo?.name ?? '',
        specType: '0',
        specs: '[]',
        specName: k ? '加强型' : '标准型',
        skuSalesPrice: sku.salesPrice,
      }))
    })
    // Paging counts rows, not goods: six goods with two skus each make 12 rows, so two pages at
    // the default size of 10.
    return ok(paged(rows, ctx.query))
  })

  // test hooks: the reported positions (cleared on asking), start over, change a job
  router.on('POST', '/__test/service/positions', (ctx) => {
    // The positions are copied out before the clear; otherwise the reply would be empty.
    const positions = Object.fromEntries(store().positions)
    if ((ctx.body as { clear?: boolean } | undefined)?.clear) store().positions.clear()
    return ok({ positions })
  })
  router.on('POST', '/__test/service', (ctx) => {
    const b = (ctx.body ?? {}) as { reset?: boolean; job?: { id: string } & Record<string, unknown> }
    if (b.reset) {
      // The reset comes before the job change, so a request with both changes the job after the
      // new store is in place. The agreement flags live on the user records, outside the store,
      // and are set back separately.
      stores.set(state, freshStore())
      for (const u of state.users.values()) {
        u.isAccept = '0'
        u.isPublish = '0'
      }
    }
    if (b.job) {
      const job = findJob(state, b.job.id)
      if (!job) return fail('no such job')
      // The merge is shallow: a list or object given here replaces the job's whole value.
      Object.assign(job, b.job)
    }
    return ok(true)
  })
}
