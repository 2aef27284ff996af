/*
 * Mounts the map component on an in-memory platform that records each map it creates, along with
 * its markers, lines, fits and end. The tests depend on their order: the first one releases the
 * wait for the app's first screen, and the second relies on that having happened.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, expect, test } from 'vitest'
import { setPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import ZmbMap from './zmb-map.vue'
import { nth } from '@/utils/testing/nth'
import { markFirstScreenOut } from '@/utils/below-fold'

let p: MemoryPlatform
beforeEach(() => {
  p = createMemoryPlatform()
  setPlatform(p)
})

const site = { latitude: 28.2, longitude: 112.9 }

test("waits for the app's first screen before it asks for a map, and asks none once unmounted", async () => {
  const gone = mount(ZmbMap, { props: { center: site } })
  const w = mount(ZmbMap, { props: { center: site } })
  await flushPromises()
  expect(p.maps).toHaveLength(0)
  // Unmounted while still waiting, this one must never create a map, so the count below is one and
  // not two.
  gone.unmount()
  markFirstScreenOut()
  await flushPromises()
  expect(p.maps).toHaveLength(1)
  w.unmount()
})

test('draws its markers, line and dot, follows changes and fits once drawn', async () => {
  const w = mount(ZmbMap, { props: { center: site, markers: [{ id: 2, ...site }] } })
  // a fit asked before the view exists waits for it
  ;(w.vm as unknown as { includePoints: (pts: unknown[], pad: number[]) => void }).includePoints([site], [80, 50, 80, 50])
  await flushPromises()
  const m = nth(p.maps, 0)
  expect(m.markers).toEqual([{ id: 2, ...site }])
  // The early fit was held back and replayed once the view had been drawn.
  expect(m.fits).toEqual([{ points: [site], padding: [80, 50, 80, 50] }])
  // New props reach the existing view through its watch; no second map is made.
  await w.setProps({ polyline: [{ points: [site], color: '#3894ff', width: 4 }], ownPosition: { latitude: 28.1, longitude: 112.8 } })
  expect(m.lines).toHaveLength(1)
  expect(m.own).toEqual({ latitude: 28.1, longitude: 112.8 })
  m.tap()
  expect(w.emitted('tap')).toHaveLength(1)
  w.unmount()
  expect(m.destroyed).toBe(true)
})
