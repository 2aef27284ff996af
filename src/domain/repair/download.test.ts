/*
 * Feeds tables of inputs to three helpers behind a resource download: which addresses may be
 * fetched, what name a copy is saved under, and which type its leading bytes show.
 */
import { expect, test } from 'vitest'
import { safeDownloadUrl, savedName } from './download'
import { sniffType } from '@/platform/web/downloads'

test.each([
  { name: 'an https address', url: 'https://files.example.com/a.pdf', ok: true },
  { name: 'a path of our own server', url: '/mallapi/static/knowledge/files/k9F.pdf', ok: true },
  { name: 'an http address', url: 'http://files.example.com/a.pdf', ok: false },
  { name: 'a protocol-relative address', url: '//files.example.com/a.pdf', ok: false },
  { name: 'a data address', url: 'data:application/pdf;base64,JVBE', ok: false },
  { name: 'a script address', url: 'javascript:alert(1)', ok: false },
  { name: 'no address', url: undefined, ok: false },
])('download address: $name', ({ url, ok }) => {
  // A refusal comes back as undefined, so each row compares only accepted or refused.
  expect(safeDownloadUrl(url) !== undefined).toBe(ok)
})

// '../../etc/passwd' is split at its separators and keeps the last piece, 'passwd'; '..' loses its
// dots, leaving nothing, so the id stands alone.
test.each([
  { name: 'a plain name', r: { id: 'k9', name: '手册.pdf' }, want: 'k9-手册.pdf' },
  { name: 'a name with a path', r: { id: 'k9', name: '../../etc/passwd' }, want: 'k9-passwd' },
  { name: 'a name of dots', r: { id: 'k9', name: '..' }, want: 'k9' },
  { name: 'an id with separators', r: { id: '../k9', name: 'a.pdf' }, want: 'k9-a.pdf' },
])('saved name: $name', ({ r, want }) => {
  expect(savedName(r)).toBe(want)
})

// Only leading bytes are passed, never a name, so a .pdf ending cannot sway the result.
test.each([
  { name: 'a PDF', head: [0x25, 0x50, 0x44, 0x46, 0x2d], want: 'application/pdf' },
  { name: 'a PNG', head: [0x89, 0x50, 0x4e, 0x47, 0x0d], want: 'image/png' },
  { name: 'a JPEG', head: [0xff, 0xd8, 0xff, 0xe0], want: 'image/jpeg' },
  { name: 'an HTML page named .pdf', head: [0x3c, 0x68, 0x74, 0x6d, 0x6c, 0x3e], want: undefined },
])('a document opens by its real type: $name', ({ head, want }) => {
  expect(sniffType(new Uint8Array(head))).toBe(want)
})
