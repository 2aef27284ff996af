// DOMPurify itself does not run under happy-dom (its node-name getters read empty there); the
// sanitising is checked in the browser by the goods-detail e2e.
import { expect, test } from 'vitest'
import { addImageBadges } from './safe-html'

const parse = (html: string) => new DOMParser().parseFromString(html, 'text/html').body

test('every picture with a source gets its badge, whatever the case of its tag', () => {
  const body = parse('<p><IMG SRC="/a.png"><img src=""><img alt="x"></p>')
  addImageBadges(body, '/badge.svg')
  expect(body.querySelectorAll('span > img[src="/a.png"] + img[src="/badge.svg"]')).toHaveLength(1)
  expect(body.querySelectorAll('img[src="/badge.svg"]')).toHaveLength(1)
  expect(body.querySelector('span')?.getAttribute('style')).toBe('display:inline-block;position:relative')
})

test('a text that only looks like a picture tag is left alone', () => {
  const body = parse('<p>&lt;img src="/x.png"&gt;</p>')
  addImageBadges(body, '/badge.svg')
  expect(body.innerHTML).toBe('<p>&lt;img src="/x.png"&gt;</p>')
})
