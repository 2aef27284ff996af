/*
 * Builds refusals by hand and checks what detailFailure makes of each, so no request is sent. The
 * outcome is one of the two page states, undefined where the page shows nothing, or the error
 * itself thrown on.
 */
import { expect, test } from 'vitest'
import { RequestRefusal, type RefusalKind } from './refusal'
import { detailFailure } from './detail-load'

test('a reply that is no envelope shows the failed load, a refusing envelope the not-found state', () => {
  const envelope = { code: 1, msg: '提现申请不存在', data: null }
  // Both refusals are of kind 'code', so the envelope alone decides: the HTML reply has none and
  // gives 'failed'.
  expect(detailFailure(new RequestRefusal('code', '', { path: '/mallapi/x', data: '<html>' }))).toBe('failed')
  expect(detailFailure(new RequestRefusal('code', envelope.msg, { path: '/mallapi/x', envelope }))).toBe('gone')
})

test.each([
  { kind: 'status', shows: 'failed' },
  { kind: 'network', shows: 'failed' },
  { kind: 'stale', shows: undefined },
  { kind: 'session', shows: undefined },
] as { kind: RefusalKind; shows: string | undefined }[])('a read refused as $kind shows $shows', ({ kind, shows }) => {
  expect(detailFailure(new RequestRefusal(kind, '', { path: '/mallapi/x' }))).toBe(shows)
})

test('anything but a refusal is a fault and goes on', () => {
  expect(() => detailFailure(new TypeError('x'))).toThrow(TypeError)
})
