/*
 * Runs the two agreement dialogs against canned article replies. The login dialog is driven mostly
 * through its logic object with fake time, then once as a mounted view; the publishing dialog is
 * tested only through its view. Each test gets a fresh kit, whose answers are keyed by method and
 * path and whose sent list shows which articles were asked for. Tests that switch to fake timers
 * switch back at their end.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createLoginAgreement } from './agreement-window.logic'
import AgreementWindow from './agreement-window.vue'
import PublishAgreementWindow from './publish-agreement-window.vue'
import { okReply, setUp, toastTitles, type Kit } from '@/utils/login-session.testkit'

let kit: Kit
/**
 * The same string is the key of a canned answer and the entry expected in the list of sent
 * requests.
 */
const article = (id: string) => `GET /mallapi/articleinfo/${id}`
/**
 * Both ids have to equal the configured protocol and privacy ids, because useragree reads those
 * from the config and the first test compares the requests it sends.
 */
const PROTOCOL = article('1674361870335627265')
const PRIVACY = article('1681640771944554498')

beforeEach(() => {
  kit = setUp()
  kit.answers[PROTOCOL] = okReply({ articleTitle: '用户协议', articleContent: '<p>协议正文</p>' })
  kit.answers[PRIVACY] = okReply({ articleTitle: '隐私政策', articleContent: '<p>隐私正文</p>' })
  kit.answers[article('77')] = okReply({ articleTitle: '接单协议', articleContent: '<p>接单正文</p>' })
})

describe('the login agreement dialog', () => {
  test('loads both agreements at once and shows each 300 ms after its reply', async () => {
    vi.useFakeTimers()
    const d = createLoginAgreement(() => 1)
    d.useragree()
    expect(kit.sent()).toEqual([PROTOCOL, PRIVACY])
    // The async advance also lets the replies resolve, so the 300 ms timers are set at time 0: at
    // 299 the text is still empty, and one more millisecond shows it.
    await vi.advanceTimersByTimeAsync(299)
    expect(d.article_description.value).toBe('')
    await vi.advanceTimersByTimeAsync(1)
    expect([d.article_description.value, d.article_description1.value]).toEqual(['<p>协议正文</p>', '<p>隐私正文</p>'])
    vi.useRealTimers()
  })

  // The second row passes the type as text, which counts as 2 after Number(). Slide index 1 picks
  // the privacy heading and gives the counter 1 + 1, hence "2/2".
  test.each([
    { openType: 1, index: 0, heading: '用户协议', counter: '1/2' },
    { openType: '2', index: 1, heading: '隐私政策', counter: '2/2' },
  ])('type $openType on slide $index is headed "$heading" $counter', ({ openType, index, heading, counter }) => {
    const d = createLoginAgreement(() => openType)
    d.onChange(index)
    expect([d.kind.value, d.heading.value, d.counter.value]).toEqual(['both', heading, counter])
  })

  test('type 3 shows one article and sends its kind back either way', async () => {
    vi.useFakeTimers()
    const d = createLoginAgreement(() => '3')
    d.xieyiUserAgree('accept', '77')
    await vi.advanceTimersByTimeAsync(300)
    expect([d.kind.value, d.heading.value, d.article_description.value]).toEqual(['single', '接单协议', '<p>接单正文</p>'])
    // For a single article both results are the kind given to xieyiUserAgree, not the login info,
    // so the host has to tell accept from close by the event.
    expect([d.acceptance(), d.closing()]).toEqual(['accept', 'accept'])
    vi.useRealTimers()
  })

  test('the view swaps heading with the slide; accepting before the texts arrive hands back what the host gave', async () => {
    const w = mount(AgreementWindow, { props: { openType: 1 } })
    const vm = w.vm as unknown as { useragree(info?: unknown): void }
    // Real timers run here and nothing waits 300 ms, so the click below comes before any text is
    // shown.
    vm.useragree({ from: 'sheet' })
    expect(w.find('.agreement-window__title').text()).toBe('用户协议')
    w.findComponent({ name: 'van-swipe' }).vm.$emit('change', 1)
    await w.vm.$nextTick()
    expect(w.find('.agreement-window__head').text()).toBe('隐私政策2/2')
    await w.find('.agreement-window__agree').trigger('click')
    expect(w.find('.agreement-window__agree').text()).toBe('同意协议并登录')
    expect(w.emitted('backButFun')).toEqual([[{ from: 'sheet' }]])
    await w.find('.agreement-window__close').trigger('click')
    // With two agreements, closing sends the empty text and not the info that the host passed in.
    expect(w.emitted('closeButFun')).toEqual([['']])
  })

  // A missing type becomes NaN, which matches no kind, so the box is left out.
  test('without a type only the close icon shows', () => {
    const w = mount(AgreementWindow)
    expect(w.find('.agreement-window__box').exists()).toBe(false)
    expect(w.find('.agreement-window__close').exists()).toBe(true)
  })
})

describe('the publishing agreement dialog', () => {
  test('accepts only while ticked, refuses either way, and starts unticked at each opening', async () => {
    vi.useFakeTimers()
    const w = mount(PublishAgreementWindow)
    const vm = w.vm as unknown as { xieyiUserAgree(kind: string, id?: string): void }
    vm.xieyiUserAgree('id', '77')
    await vi.advanceTimersByTimeAsync(300)
    expect(w.find('.publish-agreement__title').text()).toBe('接单协议')
    expect(w.find('.publish-agreement__tick').text()).toBe('我已阅读并同意此《接单协议》')

    await w.find('.publish-agreement__agree').trigger('click')
    expect(toastTitles(kit.p)).toEqual(['请勾选协议'])
    expect(w.emitted('backButFun')).toBeUndefined()

    await w.find('.publish-agreement__tick').trigger('click')
    // Refusing does not look at the tick; only agreeing is held back by it.
    await w.find('.publish-agreement__refuse').trigger('click')
    await w.find('.publish-agreement__agree').trigger('click')
    expect(w.emitted('closeButFun')).toEqual([['']])
    expect(w.emitted('backButFun')).toEqual([['']])

    // Opening again clears the tick before the article is even requested, so one render is enough
    // to see it and no timer has to run.
    vm.xieyiUserAgree('id', '77')
    await w.vm.$nextTick()
    expect(w.find('.publish-agreement__tick').attributes('aria-checked')).toBe('false')
    vi.useRealTimers()
  })
})
