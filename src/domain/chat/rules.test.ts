/*
 * Checks the chat pages' pure rules on plain values: splitting a link, cleaning text, and turning
 * a filled form into a record and then a card. The last case hands the pictures found by the check
 * on to the card, as the submitting code does.
 */
import { describe, expect, test } from 'vitest'
import { buildQuickInquiry, cleanText, parseLink, quickInquiryCard } from './rules'

describe('the link and the text', () => {
  test.each([
    ['12_34_2', { chatId: '12', bizid: '34', isGroup: true }],
    ['12_34_1', { chatId: '12', bizid: '34', isGroup: false }],
  ])('link %s', (link, ctx) => expect(parseLink(link)).toEqual(ctx))

  // Breaks become newlines before the other tags are stripped, or the second case would lose its
  // line break.
  test.each([
    ['<b>急</b>&nbsp;a', '急  a'],
    ['第一行<br>第二行', '第一行\n第二行'],
    ['<i></i><u></u>', ''],
    ['梯'.repeat(2100), '梯'.repeat(2000)],
  ])('cleaning text %#', (raw, clean) => expect(cleanText(raw)).toBe(clean))
})

describe('the quick inquiry', () => {
  const form = {
    title: '门机配件',
    params: [
      { field: 'title', title: '配件名称', type: 'input', require: true },
      { field: 'photo', title: '铭牌照片', type: 'img', require: true },
      { field: 'brand', title: '品牌', type: 'select', require: false, options: ['通力', '迅达'] },
      { field: 'specName', title: '型号', type: 'input' },
    ],
  }

  test('stops at the first required field left empty, in the order of the form', () => {
    expect(buildQuickInquiry(form, { brand: '通力' })).toEqual({ ok: false, tip: '【配件名称】为必填项，请完善后再提交' })
    // The filled title lets the loop move on to the photo, the next required field.
    expect(buildQuickInquiry(form, { title: '门机板' })).toEqual({ ok: false, tip: '【铭牌照片】为必填项，请完善后再提交' })
  })

  test('pictures go into pic, other filled fields into others; the card names the part', () => {
    const values = { title: '门机板', photo: '/upload/p.png', brand: '通力', specName: 'KM601' }
    const check = buildQuickInquiry(form, values)
    // The throw narrows the union, so `record` and `pics` can be read below.
    if (!check.ok) throw new Error(check.tip)
    // Title, specName and brand appear twice, as keys of the record and inside `others`; the photo
    // is only in `pic`.
    expect(check.record).toEqual({
      title: '门机板',
      specName: 'KM601',
      brand: '通力',
      pic: '/upload/p.png',
      accessoryContent: '门机配件',
      originType: 3,
      others: JSON.stringify([
        { name: '配件名称', field: 'title', value: '门机板', type: 'input' },
        { name: '品牌', field: 'brand', value: '通力', type: 'select' },
        { name: '型号', field: 'specName', value: 'KM601', type: 'input' },
      ]),
    })
    expect(quickInquiryCard(values, check.pics, { id: 88, createTime: '2026-12-31 10:00' })).toEqual({
      pics: '/upload/p.png',
      name: '[询价] 门机板、KM601',
      specName: 'KM601',
      brand: '通力',
      orderId: 88,
      createTime: '2026-12-31 10:00',
      t: 17,
    })
  })
})
