/*
 * Pins down the rules behind the goods page with tables of inputs and expected results: how the
 * opening query is read, how prices, freight, tabs and options are worked out, which buttons the
 * bottom bar holds, and what a poster or share link contains. Apart from the file-name cases,
 * which use the download helper, the functions come from detail-rules and are called directly,
 * with no platform or network set up. The cases do not depend on one another; the sharing ones
 * read one common goods object.
 */
import { describe, expect, test } from 'vitest'
import type { GoodsSpu, ShopGoodsSpu } from '@/types/goods'
import {
  appraisalHeader,
  barButtons,
  freightLines,
  lowestPrice,
  parameterTab,
  posterConfigOf,
  posterTime,
  readOpenQuery,
  recommendationsOf,
  shareToChat,
  shareToTimeline,
  shortName,
  specRowText,
} from './detail-rules'
import { nth } from '@/utils/testing/nth'
import { safeFileName } from '@/domain/repair/download'

describe('opening query', () => {
  test.each([
    { name: 'a scene of id and code', query: { scene: encodeURIComponent('12&INV9') }, id: '12', code: 'INV9' },
    { name: 'a scene of only an id', query: { scene: '12' }, id: '12', code: undefined },
    { name: 'id and invitationCode', query: { id: '7', invitationCode: 'A1' }, id: '7', code: 'A1' },
    { name: 'the scene wins over id', query: { id: '7', scene: '12', invitationCode: 'A1' }, id: '12', code: undefined },
  ])('$name', ({ query, id, code }) => {
    // The scene is decoded and split at '&': '12%26INV9' gives id 12 and code INV9. Once a scene
    // is there it speaks alone, so the last case loses A1 though invitationCode is given.
    const q = readOpenQuery(query)
    expect(q.id).toBe(id)
    expect(q.invitationCode).toBe(code)
  })

  test('a chat goods card names the shop, the sku and the values; specs that are no JSON name none', () => {
    const q = readOpenQuery({ id: '1', chatJumpDetailShopid: 's2', skuId: 'k9', specs: JSON.stringify([{ specValueId: 'v1' }]) })
    expect(q).toMatchObject({ chatJumpDetailShopid: 's2', chatJumpDetailSkuid: 'k9', chatJumpDetailSpecs: [{ specValueId: 'v1' }] })
    // Broken JSON must not stop the query from being read, so it yields an empty list instead of
    // throwing.
    expect(readOpenQuery({ id: '1', chatJumpDetailShopid: 's2', specs: '{bad' }).chatJumpDetailSpecs).toEqual([])
  })
})

test('the lowest price of the goods and its offers: 12.5, 9 and 10 under 11 show 9', () => {
  const goods: GoodsSpu = { priceDown: 11, shopGoodsSpuList: [{ priceDown: 12.5 }, { priceDown: '9' }, { priceDown: 10 }] }
  // Offers mix numbers and text, and the winner may come back as '9', hence the Number around it.
  expect(Number(lowestPrice(goods))).toBe(9)
})

describe('freight of the first offer', () => {
  const offer = (t: Record<string, unknown>, extra: Partial<ShopGoodsSpu> = {}): ShopGoodsSpu => ({ freightTemplat: t, ...extra })
  test.each([
    {
      name: 'per piece with free shipping from 5',
      offer: offer({ type: '1', chargeType: '1', firstNum: 1, firstFreight: 12, continueNum: 1, continueFreight: 6 }, { freightFreeCount: 5 }),
      lines: ['运费：￥12 1 件(个) 每增加1 件(个) 加￥ 6', '购5件(个) ￥12包邮'],
    },
    {
      name: 'by weight',
      offer: offer({ type: '1', chargeType: '2', firstNum: 5, firstFreight: 20, continueNum: 5, continueFreight: 8 }),
      lines: ['运费：￥20 5 重量(kg) 每增加5 重量(kg) 加￥ 8'],
    },
    { name: 'the fixed freight', offer: offer({ type: '1', chargeType: '4' }, { freightPrice: 20 }), lines: ['运费：20'] },
    { name: 'free shipping adds nothing', offer: offer({ type: '2' }), lines: [] },
    { name: 'no template', offer: {}, lines: [] },
  ])('$name', ({ offer, lines }) => {
    // Charge type 4 takes its figure from the offer's freightPrice, not from the template;
    // template type 2 gives no line at all. The line for free shipping from 5 quotes the first
    // freight, ￥12.
    expect(freightLines(offer)).toEqual(lines)
  })
})

describe('tabs and sections', () => {
  test.each([
    { name: '"[]" opens on the description without parameters', nameDesc: '[]', canshuShow: false, currentTab: 'xinxi', rows: 0 },
    { name: 'no parameters at all', nameDesc: undefined, canshuShow: false, currentTab: 'xinxi', rows: 0 },
    { name: 'parameters open on their tab', nameDesc: JSON.stringify([{ name: '电压', desc: 'AC220V' }]), canshuShow: true, currentTab: 'canshu', rows: 1 },
    { name: 'text that is no JSON counts as none', nameDesc: '[{', canshuShow: false, currentTab: 'xinxi', rows: 0 },
  ])('$name', ({ nameDesc, canshuShow, currentTab, rows }) => {
    // Without rows the parameter tab is hidden, so the page must open on 'xinxi'; '[]', a missing
    // text and broken JSON all count as no rows.
    const t = parameterTab(nameDesc)
    expect(t.canshuShow).toBe(canshuShow)
    expect(t.currentTab).toBe(currentTab)
    expect(t.nameDescList).toHaveLength(rows)
  })

  test.each([
    ['十五个字的电梯门机控制器配件名', '十五个字的电梯门机控制...'],
    ['十四个字电梯门机控制器配件名', '十四个字电梯门机控制器配件名'],
  ])('a recommendation named %s shows %s', (name, shown) => {
    // Fifteen characters are cut to the first eleven plus '...', fourteen in all; a name of
    // fourteen stays whole.
    expect(shortName(name)).toBe(shown)
  })

  test('the goods itself leaves the recommendations', () => {
    const records = Array.from({ length: 7 }, (_, i) => ({ id: String(i + 1) }))
    // Record ids are text here and the goods' own id is the number 3; seven records must still
    // come out as six.
    expect(recommendationsOf(records, 3)).toHaveLength(6)
  })

  test.each([
    { name: 'one appraisal and an order', total: 1, orderId: 'O1', header: { count: 1, headerOpensForm: true, right: 'all' } },
    { name: 'no appraisal and an order', total: 0, orderId: 'O1', header: { count: 0, headerOpensForm: false, right: 'form' } },
    { name: 'logged out: nothing loaded', total: undefined, orderId: undefined, header: { count: 0, headerOpensForm: false, right: null } },
  ])('appraisal header: $name', ({ total, orderId, header }) => {
    // With an order, the form's entry moves: one appraisal puts it on the header and 'all' on the
    // right, none puts the form on the right. With neither order nor total the right side is null.
    expect(appraisalHeader(total, orderId)).toEqual(header)
  })

  test('the options row names each group by its chosen value, or by its name', () => {
    const groups = [
      {
        id: 'g1',
        value: '电压',
        checked: 'v2',
        leaf: [
          { id: 'v1', value: 'AC220V' },
          { id: 'v2', value: 'DC110V' },
        ],
      },
      { id: 'g2', value: '型号', checked: '', leaf: [{ id: 'v3', value: '标准型' }] },
    ]
    // g1 has v2 checked and shows its text DC110V; g2 has nothing checked and falls back to its
    // own name.
    expect(specRowText(groups)).toBe('DC110V,型号')
  })
})

test.each([
  ['a plain name', '手册.pdf', '手册.pdf'],
  ['a path', '../../etc/passwd', 'passwd'],
  ['a Windows path', 'C:\\docs\\接线图.pdf', '接线图.pdf'],
  ['a hidden name', '..hidden', 'hidden'],
  ['control characters', 'a\u0000b\u001fc.pdf', 'abc.pdf'],
  ['nothing left', '../', 'download'],
])('a downloaded file name from %s is a safe base name', (_n, name, safe) => {
  // Both '/' and '\' end a folder part, leading dots and control characters go, and an empty
  // remainder becomes 'download'.
  expect(safeFileName(name)).toBe(safe)
})

describe('bottom bar', () => {
  test.each([
    { name: 'logged out', user: {}, role: {}, buttons: ['login'] },
    { name: 'both rights', user: { id: 1, rolePermissionMap: { 'add-shopping': true, 'submit-order': true } }, role: {}, buttons: ['addCart', 'buyNow'] },
    { name: 'no rights', user: { id: 1, rolePermissionMap: {} }, role: {}, buttons: ['zemboApply', 'companyApply'] },
    { name: 'an enterprise member acting as a person', user: { id: 1 }, role: { isQiYe: true, roleFlag: '1' }, buttons: ['zemboApply', 'buyNow'] },
  ])('$name', ({ user, role, buttons }) => {
    // The two places can differ: the enterprise member has no permission map and gets zemboApply
    // in the first, yet with roleFlag '1' still gets buyNow in the second.
    expect(barButtons(user, role)).toEqual(buttons)
  })
})

describe('sharing', () => {
  const goods: GoodsSpu = { id: '9', name: '门机控制器', priceDown: 88, sellPoint: '好用', picUrls: ['/a.svg'] }

  test('a poster on the 5th writes the day unpadded and the rest padded', () => {
    expect(posterTime(new Date(2024, 2, 5, 9, 7, 2))).toBe('2024年03月5日 09:07:02')
  })

  test.each([
    { name: 'without "view-price"', user: { rolePermissionMap: {} }, goods, price: '¥***' },
    { name: 'with "view-price"', user: { rolePermissionMap: { 'view-price': true } }, goods, price: '¥88' },
    { name: 'a price withheld for the goods', user: { rolePermissionMap: { 'view-price': true } }, goods: { ...goods, invisiblePrice: '1' }, price: '¥***' },
  ])('poster price $name', ({ user, goods: g, price }) => {
    const texts = posterConfigOf(g, user, 'data:', new Date()).texts
    const run = texts.find((t) => Array.isArray(t.text))!.text as { text: string }[]
    // The price is the second run of the first text made of several runs, so this index has to
    // follow if the poster's runs are reordered.
    expect(nth(run, 1).text).toBe(price)
  })

  test('an avatar adds the round picture and the nickname', () => {
    const c = posterConfigOf(goods, { headimgUrl: '/h.png', nickName: '李工' }, 'data:', new Date())
    // A radius equal to the 62 width makes the picture round. Avatar and nickname are looked up as
    // the last entries, the QR code by its qrCodeName.
    expect(c.images.at(-1)).toMatchObject({ url: '/h.png', width: 62, borderRadius: 62 })
    expect(c.texts.at(-1)).toMatchObject({ text: '李工', x: 113, y: 61 })
    expect(c.images.find((i) => i.qrCodeName)).toMatchObject({ x: 92, y: 1020, width: 230 })
  })

  test.each([
    {
      name: 'logged in',
      user: { invitationCode: 'Z1' },
      chat: '/pages/home/index?id=9&invitationCode=Z1&shareType=goodsDetail',
      timeline: 'invitationCode=Z1&shareType=goodsDetail&id=9',
    },
    { name: 'logged out', user: undefined, chat: '/pages/home/index?id=9&shareType=goodsDetail', timeline: 'shareType=goodsDetail&id=9' },
  ])('share paths $name', ({ user, chat, timeline }) => {
    // Logged out, the invitationCode parameter is left out rather than sent empty. The chat link
    // opens the home page, with shareType and id naming the goods; the timeline takes only a
    // query.
    expect(shareToChat(goods, user).path).toBe(chat)
    expect(shareToTimeline(goods, user).query).toBe(timeline)
  })
})
