/*
 * Passes stored decoration values through searchBars and searchEntries and checks that the two
 * agree in number. Whenever the record yields no bar, a single one with an empty look is expected.
 */
import { expect, test } from 'vitest'
import { asDecoration, searchBars, searchEntries } from './home-decoration'

const bar = (data: Record<string, unknown>) => ({ componentName: 'searchComponent', data })
const record = (...componentsList: { componentName: string; data: Record<string, unknown> }[]) => asDecoration({ pageComponent: { componentsList } })

// The cut-off JSON makes asDecoration return undefined, so it ends like nothing stored. With two
// bars, the notice between them is dropped and their order stays.
test.each([
  { name: 'nothing stored', stored: undefined, looks: [{}] },
  { name: 'a record that is not one', stored: asDecoration('{"pageComponent":'), looks: [{}] },
  { name: 'a design without a search bar', stored: record({ componentName: 'swiperComponent', data: { color: '#000' } }), looks: [{}] },
  {
    name: 'a design with two bars',
    stored: record(bar({ color: '#f3f4f6' }), { componentName: 'noticeComponent', data: {} }, bar({ radius: 34 })),
    looks: [{ color: '#f3f4f6' }, { radius: 34 }],
  },
])('$name: the pages draw $looks.length search bar(s)', ({ stored, looks }) => {
  expect(searchBars(stored)).toEqual(looks)
  expect(searchEntries(stored).map((e) => e.componentName)).toEqual(looks.map(() => 'searchComponent'))
})
