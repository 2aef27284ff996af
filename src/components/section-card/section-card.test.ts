/*
 * Mounts a card and an action bar with a page's own class, test hook and slot content, and checks
 * that these land on the chosen root element.
 */
import { expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import SectionCard from './section-card.vue'
import ActionBar from '@/components/action-bar/action-bar.vue'

// pages keep their own element (an li in a list, a footer) and their hooks on the root
test.each([
  { case: 'a card as a list item, gap on every side', comp: SectionCard, props: { tag: 'li', spacing: 'all' }, tag: 'LI', cls: 'is-all' },
  { case: 'a card in a column by default', comp: SectionCard, props: {}, tag: 'SECTION', cls: 'is-stack' },
  { case: 'a bar as the page footer with its top line', comp: ActionBar, props: { tag: 'footer', line: true }, tag: 'FOOTER', cls: 'has-line' },
])('$case', ({ comp, props, tag, cls }) => {
  const w = mount(comp, { props, attrs: { class: 'page-own', 'data-test': 'x' }, slots: { default: '<button>提交</button>' } })
  // HTML elements report tagName in capitals, hence LI for the prop li.
  expect(w.element.tagName).toBe(tag)
  // arrayContaining lets the component carry further classes of its own.
  expect(w.classes()).toEqual(expect.arrayContaining([cls, 'page-own']))
  expect(w.attributes('data-test')).toBe('x')
  expect(w.get('button').text()).toBe('提交')
})
