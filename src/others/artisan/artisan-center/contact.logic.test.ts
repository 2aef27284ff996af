/*
 * Covers the contact list with its deletion and the form that adds a contact, both against a test
 * platform with replies set per request. List tests load the record, queue an answer to the
 * confirmation and then compare the rows, toasts and requests. Form tests fill the refs directly,
 * submit, and count the add requests and back navigations. Replies can be swapped between steps,
 * which is how a reload comes to show a different record.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { createAddContactPage, createContactPage, RELATIONS } from './contact.logic'
import { failReply, flush, okReply, resolvedRefusals, setUp, toastTitles, type Kit } from '@/utils/login-session.testkit'

const LIST = 'others/artisan/artisan-center/contact'
const FORM = 'others/artisan/artisan-center/addContact'
const GET = 'GET /mallapi/mechanic/getByUserId'
const ADD = 'PUT /mallapi/mechanic/addEmergencyContact'
/**
 * The contact's phone is part of the path, so this key answers only the deletion of `wife`.
 */
const DEL = 'DELETE /mallapi/mechanic/deleteContactByPhone/13916520871'
const wife = { name: '李秀英', phone: '13916520871', relation: '家人' }

let kit: Kit
beforeEach(() => {
  kit = setUp(['pages/home/index', LIST, FORM])
  kit.answers[GET] = okReply({ id: 'm1002', contactsList: [wife] })
  kit.answers[DEL] = okReply(true)
  kit.answers[ADD] = okReply(true)
})

describe('the contact list', () => {
  test("shows the record's contacts; a record without a list, or none at all, is an empty list", async () => {
    const page = createContactPage()
    await page.onShow()
    expect(page.contacts.value).toEqual([wife])
    // The same page loads again with a thinner reply, so an empty result also proves that the old
    // row was cleared.
    kit.answers[GET] = okReply({ id: 'm1002' })
    await page.onShow()
    expect(page.contacts.value).toEqual([])
    kit.answers[GET] = okReply(null)
    await page.onShow()
    expect(page.contacts.value).toEqual([])
  })

  test('deletes by phone alone after the blue confirmation, then reloads', async () => {
    const page = createContactPage()
    await page.onShow()
    // Queued before `remove`, because the confirmation takes its answer from here; true confirms
    // and false cancels.
    kit.p.modalAnswers.push(true)
    // Swapped after the first load, so the empty list at the end can only come from the reload
    // that follows the delete.
    kit.answers[GET] = okReply({ id: 'm1002', contactsList: [] })
    await page.remove(wife)
    expect(kit.p.modals).toEqual([{ content: '确认删除该紧急联系人吗？', cancelText: '我再想想', confirmColor: 'var(--zmb-blue)' }])
    // the phone in the path is all it sends
    expect(kit.sent()).toContain(DEL)
    expect(kit.dataOf(DEL) ?? {}).toEqual({})
    expect(toastTitles(kit.p)).toEqual(['删除成功'])
    expect(page.contacts.value).toEqual([])
  })

  test('"我再想想" keeps the contact and sends nothing; a refused delete keeps the rows', async () => {
    const page = createContactPage()
    await page.onShow()
    kit.p.modalAnswers.push(false)
    await page.remove(wife)
    expect(kit.sent()).not.toContain(DEL)
    kit.answers[DEL] = failReply('紧急联系人不存在')
    kit.p.modalAnswers.push(true)
    // The same page object asks again after a cancelled delete, so a cancel must not hold the
    // action closed.
    await page.remove(wife)
    await flush()
    // The rows change only through a reload, and a refused delete does not start one.
    expect(page.contacts.value).toEqual([wife])
    expect(toastTitles(kit.p)).not.toContain('删除成功')
  })
})

describe('the contact form', () => {
  // Each case leaves out one input and fills the rest, so the toast names exactly the check that
  // stopped it.
  test.each([
    { case: 'no name', name: '', mobile: '13761842036', relation: 2, toast: '请输入联系人' },
    { case: 'no phone', name: '赵志强', mobile: '', relation: 2, toast: '请输入联系人电话' },
    { case: 'no relation', name: '赵志强', mobile: '13761842036', relation: -1, toast: '请选择关系' },
  ])('$case stops the submit', async ({ name, mobile, relation, toast }) => {
    const page = createAddContactPage()
    page.name.value = name
    page.mobile.value = mobile
    // With -1 there is no such relation, so the call is ignored and the form stays without one.
    page.chooseRelation(relation)
    await page.submit()
    expect(kit.p.toasts).toEqual([{ title: toast, icon: 'none', duration: 1500 }])
    expect(kit.sent()).not.toContain(ADD)
  })

  test("sends the relation's text, reports and goes back; a double tap adds once", async () => {
    // Puts the form on the page stack, so the success has somewhere to go back from.
    await kit.p.nav.navigateTo(`/${FORM}`)
    const page = createAddContactPage()
    page.name.value = '赵志强'
    page.mobile.value = '13761842036'
    // Looks the index up by text (here 2), so the test holds if the relations are reordered.
    page.chooseRelation(RELATIONS.findIndex((r) => r.text === '同事'))
    // The second submit starts before the first has its reply, which is the double tap.
    await Promise.all([page.submit(), page.submit()])
    expect(kit.sent().filter((k) => k === ADD)).toHaveLength(1)
    expect(kit.dataOf(ADD)).toEqual({ name: '赵志强', phone: '13761842036', relation: '同事' })
    expect(toastTitles(kit.p)).toEqual(['新增成功'])
    expect(kit.p.navigations.at(-1)).toMatchObject({ op: 'navigateBack' })
  })

  test('a tap after the add went through sends nothing more, even where the page could not go back', async () => {
    const page = createAddContactPage()
    page.name.value = '赵志强'
    page.mobile.value = '13761842036'
    page.chooseRelation(0)
    // The return fails once, so the form remains on screen with valid input. The second submit
    // must then be stopped by the finished add, not by a missing field.
    vi.spyOn(kit.p.nav, 'navigateBack').mockRejectedValueOnce({ errMsg: 'navigateBack:fail' })
    await page.submit()
    await page.submit()
    expect(kit.sent().filter((k) => k === ADD)).toHaveLength(1)
  })

  // Adds the test kit's shared refusals, which arrive as resolved replies, to the plain refused
  // one; none of them may count as a success.
  test.each([{ name: 'a refused add', reply: failReply('该联系电话已添加') }, ...resolvedRefusals])(
    '$name keeps the form open with its input',
    async ({ reply }) => {
      kit.answers[ADD] = reply
      const page = createAddContactPage()
      page.name.value = '赵志强'
      page.mobile.value = '13761842036'
      page.chooseRelation(0)
      await page.submit()
      expect(kit.p.navigations.filter((n) => n.op === 'navigateBack')).toEqual([])
      expect(toastTitles(kit.p)).not.toContain('新增成功')
      // The input must survive so the user can correct it and submit again.
      expect([page.name.value, page.mobile.value, page.relationText.value]).toEqual(['赵志强', '13761842036', '家人'])
    },
  )
})
