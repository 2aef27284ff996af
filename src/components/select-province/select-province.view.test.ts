/*
 * Mounts the region picker on an in-memory platform with canned area replies and walks it from
 * province to city, ending at a district level whose reply is empty. Both choices click the first
 * list button, because the list shows the next level after a choice. The flushes between the steps
 * let each level's reply arrive before the next click.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { setPlatform } from '@/platform'
import { createMemoryPlatform } from '@/platform/memory'
import { fakeHttp } from '@/utils/testing/fake-http'
import SelectProvince from './region-picker.vue'

beforeEach(() => {
  const p = createMemoryPlatform()
  setPlatform(p)
  fakeHttp(p)
    .on('GET', 'area/getProvince', () => [{ id: 310000, name: '上海市' }])
    .on('GET', /^area\/getCity\//, () => [{ id: 310100, name: '上海市' }])
    .on('GET', /^area\/getArea\//, () => [])
})

describe('the region picker view', () => {
  test('prompts on empty tabs, the chosen entry marked, "暂无数据" for an empty level, the choice emitted', async () => {
    const w = mount(SelectProvince)
    expect(w.findAll('[role="tab"]').map((t) => t.text())).toEqual(['请选择省', '请选择市', '请选择区'])
    expect(w.find('.select-province__empty').text()).toBe('暂无数据')
    await (w.vm as unknown as { initData: (n: string[], i: number[]) => Promise<void> }).initData(['', '', ''], [0, 0, 0])
    await flushPromises()
    await w.find('.select-province__list button').trigger('click')
    await flushPromises()
    await w.find('.select-province__list button').trigger('click')
    await flushPromises()
    expect(w.findAll('[role="tab"]').map((t) => [t.text(), t.classes('is-set')])).toEqual([
      ['上海市', true],
      ['上海市', true],
      ['请选择区', false],
    ])
    expect(w.find('.select-province__empty').exists()).toBe(true)
    await w.find('.select-province__ok').trigger('click')
    await w.find('.select-province__close').trigger('click')
    // Both buttons emit the same event. Confirming sends the record, with the unchosen district as
    // '选择区' and code '', while closing sends an empty string.
    expect(w.emitted('regionFunc')).toEqual([
      [{ provinceName: '上海市', provinceCode: 310000, cityName: '上海市', cityCode: 310100, areaName: '选择区', areaCode: '' }],
      [''],
    ])
    w.unmount()
  })
})
