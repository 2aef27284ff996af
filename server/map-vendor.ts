// The map vendor's web services as the app asks them from the page: the geocoder both ways and
// the driving route, in the vendor's reply shape {status, message, result}, as JSON or, given a
// `callback`, as JSONP. Places and routes come from the demo data.
import type { Ctx, RawReply, Router } from './router'
import { drivingPolyline, geocode, parseCoord } from './service-places'

/** Centres (GCJ-02) of the districts and cities of the demo addresses, the finer first. */
const centres: [string, number, number][] = [
  ['闵行区', 31.11283, 121.38162],
  ['吴中区', 31.26284, 120.63212],
  ['西湖区', 30.25961, 120.13026],
  ['南山区', 22.53332, 113.93041],
  ['江宁区', 31.95345, 118.83967],
  ['上海市', 31.23037, 121.4737],
  ['苏州市', 31.29834, 120.58319],
  ['杭州市', 30.27415, 120.15515],
  ['深圳市', 22.54286, 114.05956],
  ['北京市', 39.90469, 116.40717],
]

const CALLBACK = /^[A-Za-z_$][\w$]{0,63}$/

type Answer = { status: number; message: string; result?: unknown }
const answer = (result: unknown): Answer => ({ status: 0, message: 'query ok', result })
const refuse = (status: number, message: string): Answer => ({ status, message })

function reply(ctx: Ctx, body: Answer): RawReply {
  const json = JSON.stringify(body)
  const cb = ctx.query.callback
  if (cb === undefined) return { raw: true, status: 200, headers: { 'content-type': 'application/json; charset=utf-8' }, body: json }
  // the callback name goes into a script: only a plain identifier is taken
  if (!CALLBACK.test(cb)) return { raw: true, status: 400, headers: { 'content-type': 'text/plain' }, body: 'bad callback' }
  return { raw: true, status: 200, headers: { 'content-type': 'application/javascript; charset=utf-8' }, body: `${cb}(${json})` }
}

function geocoder(q: Record<string, string>): Answer {
  if (q.location !== undefined) {
    const at = parseCoord(q.location)
    return at ? answer(geocode(at)) : refuse(310, '请求参数信息有误')
  }
  const address = (q.address ?? '').slice(0, 200)
  if (!address.trim()) return refuse(310, '请求参数信息有误')
  const hit = centres.find(([name]) => address.includes(name))
  if (!hit) return refuse(347, '查询无结果')
  return answer({
    title: address,
    location: { lat: hit[1], lng: hit[2] },
    address_components: { province: '', city: '', district: hit[0], street: '', street_number: '' },
    level: 4,
  })
}

function driving(q: Record<string, string>): Answer {
  const from = parseCoord(q.from)
  const to = parseCoord(q.to)
  if (!from || !to) return refuse(310, '请求参数信息有误')
  return answer({ routes: [{ mode: 'DRIVING', distance: 0, duration: 0, direction: '', polyline: drivingPolyline(from, to), steps: [] }] })
}

export function registerMapVendor({ router }: { router: Router }): void {
  const served = (fn: (q: Record<string, string>) => Answer) => (ctx: Ctx) => reply(ctx, ctx.query.key ? fn(ctx.query) : refuse(311, 'key格式错误'))
  router.on('GET', '/ws/geocoder/v1/', served(geocoder))
  router.on('GET', '/ws/direction/v1/driving/', served(driving))
}
