import { expect, test } from 'vitest'
import { RequestRefusal, type RefusalKind } from './refusal'
import { detailFailure } from './detail-load'

test.each([
  { kind: 'code', shows: 'gone' },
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
