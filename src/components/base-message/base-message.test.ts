/*
 * Checks the chat bubble and the separate sound player with a fake audio player that writes down
 * its calls, and a fake server for the cart. The pure rules are called directly, while taps go
 * through the mounted bubble. A voice tap hands a state record to the host; the end of playback
 * empties that same record, and this is what stops the animation. Both players are shared at
 * module level, so the set-up forgets them before every test.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { setPlatform, type AudioPlayer } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { fakeHttp, type FakeHttp } from '@/utils/testing/fake-http'
import BaseMessage from './base-message.vue'
import { pictureTarget, resetBubblePlayer, toggleVoice, voiceBarWidth, type AudioState } from './base-message'
import { DEFAULT_CHIME, playAudios, resetSoundPlayer } from './sound-player'
import { nth } from '@/utils/testing/nth'

/**
 * The log holds the calls in order, each play with the source set at that moment; end() plays the
 * part of the platform reporting that the file has finished.
 */
interface FakeAudio extends AudioPlayer {
  log: string[]
  end(): void
}

let p: MemoryPlatform
let http: FakeHttp
let audios: FakeAudio[]

beforeEach(() => {
  p = createMemoryPlatform({ pages: ['others/message/chat/chatTemp'] })
  setPlatform(p)
  setActivePinia(createPinia())
  http = fakeHttp(p).on('POST', 'shoppingcart', () => true)
  audios = []
  // Every player created lands in the list, so code that keeps one shared player leaves its whole
  // history in the first entry.
  p.media.createAudio = () => {
    let ended: () => void = () => undefined
    const a: FakeAudio = {
      src: '',
      loop: false,
      volume: 1,
      log: [],
      play: () => void a.log.push(`play ${a.src}`),
      pause: () => void a.log.push('pause'),
      stop: () => void a.log.push('stop'),
      destroy: () => undefined,
      onEnded: (cb) => void (ended = cb),
      onError: () => undefined,
      end: () => ended(),
    }
    audios.push(a)
    return a
  }
  // Without these resets the modules would hold on to the fake from the test before, and the new
  // list would stay empty.
  resetBubblePlayer()
  resetSoundPlayer()
})

describe('the bubble', () => {
  // The width grows by 11.4 a second up to 11 s and by 2.28 after that: 11 s gives 138 + 0.05 × 10
  // × 228 = 252, 12 s adds 0.01 × 1 × 228, and 60 s gives 252 + 0.01 × 49 × 228 = 363.72.
  test.each([
    [1, 138],
    [11, 252],
    [12, 254.28],
    [60, 363.72],
  ])('a voice of %i s is %f units wide', (s, w) => expect(voiceBarWidth(s)).toBeCloseTo(w, 6))

  // The list used for every row has /b.png at places 1 and 3, and the last match wins, so it opens
  // at 3. A picture that is absent gives -1, which becomes 0. The goods row rebuilds its address
  // from the text after the first "=".
  test.each([
    {
      name: 'a picture twice in the list opens at the later place',
      card: { type: '图片' },
      shown: '/b.png',
      target: { preview: { urls: ['/a.png', '/b.png', '/c.png', '/b.png'], current: 3 } },
    },
    {
      name: 'a picture not in the list opens at the first',
      card: { type: '图片' },
      shown: '/x.png',
      target: { preview: { urls: ['/a.png', '/b.png', '/c.png', '/b.png'], current: 0 } },
    },
    {
      name: 'a goods card opens the goods of its url',
      card: { type: '商品', url: '/others/goods/goods-detail/index?id=35' },
      shown: '',
      target: { url: '/others/goods/goods-detail/index?id=35' },
    },
    {
      name: 'another card opens its url',
      card: { type: '询价', url: '/others/order/customquery-list/detail?id=4' },
      shown: '',
      target: { url: '/others/order/customquery-list/detail?id=4' },
    },
  ])('$name', ({ card, shown, target }) => expect(pictureTarget(card, shown, ['/a.png', '/b.png', '/c.png', '/b.png'])).toEqual(target))

  test('two voices: the second stops the first; when it ends nothing plays', () => {
    const first = toggleVoice({ voiceUrl: '/v1.mp3' }, { voiceUrl: '' })
    expect(first).toEqual({ voiceUrl: '/v1.mp3' })
    const second = toggleVoice({ voiceUrl: '/v2.mp3' }, first)
    expect(second).toEqual({ voiceUrl: '/v2.mp3' })
    // One player serves both voices, and each start stops it first, even when nothing was playing.
    expect(audios[0]?.log).toEqual(['stop', 'play /v1.mp3', 'stop', 'play /v2.mp3'])
    nth(audios, 0).end()
    // The record returned earlier is emptied in place; no new state is handed out at the end of
    // playback.
    expect(second.voiceUrl).toBe('')
    // tapping the playing voice stops it at once
    const again = toggleVoice({ voiceUrl: '/v2.mp3' }, toggleVoice({ voiceUrl: '/v2.mp3' }, second))
    expect(again).toEqual({ voiceUrl: '' })
  })

  test('an order summary puts every line into the cart and opens the cart without also opening its url', async () => {
    // Each line has its own values, so a mixed-up field would show. The price travels as addPrice
    // and the spec name as specInfo.
    const list = [1, 2, 3].map((i) => ({
      spuId: `s${i}`,
      skuId: `k${i}`,
      quantity: i,
      salesPrice: 100 * i,
      shopId: '7',
      spuName: `配件${i}`,
      specName: `规格${i}`,
      picUrl: `/p${i}.png`,
    }))
    const w = mount(BaseMessage, { props: { msgBody: { type: 'type-10', list, statusDesc: '待发货', url: '/others/order/order-detail/index?id=3' } } })
    await w.get('.base-message__cart').trigger('click')
    await new Promise((r) => setTimeout(r, 0))
    expect(http.of('shoppingcart').map((a) => a.body)).toEqual(
      list.map((l) => ({
        spuId: l.spuId,
        skuId: l.skuId,
        quantity: l.quantity,
        addPrice: l.salesPrice,
        shopId: '7',
        spuName: l.spuName,
        specInfo: l.specName,
        picUrl: l.picUrl,
      })),
    )
    // A single navigation proves that the tap on the cart button did not also count as a tap on
    // the card, which has a url of its own.
    expect(p.navigations).toEqual([{ op: 'switchTab', url: '/pages/shopping-cart/index' }])
  })

  test('a host keeping the state in a ref sees each voice stop animating when playback ends', async () => {
    // Both bubbles read one shared state, as in a chat page. The host stores the very record it is
    // handed, so emptying that record later has to trigger a render without a further event.
    const Host = defineComponent({
      setup() {
        const audioPlayer = ref<AudioState>({ voiceUrl: '' })
        const keep = (s: AudioState) => (audioPlayer.value = s)
        return () =>
          ['/v1.mp3', '/v2.mp3'].map((voiceUrl) =>
            h(BaseMessage, { msgBody: { markType: 'type-voice', voiceUrl, length: 3 }, audioPlayer: audioPlayer.value, onAudioPlayerFunc: keep }),
          )
      },
    })
    const w = mount(Host)
    const voices = () => w.findAll('.base-message__voice')
    await nth(voices(), 0).trigger('click')
    await nth(voices(), 1).trigger('click')
    expect(w.findAll('.is-playing')).toHaveLength(1)
    nth(audios, 0).end()
    await nextTick()
    expect(w.findAll('.is-playing')).toHaveLength(0)
    // a tap after the end plays it again instead of taking it for a stop
    await nth(voices(), 1).trigger('click')
    expect(w.findAll('.is-playing')).toHaveLength(1)
    expect(nth(audios, 0).log.at(-1)).toBe('play /v2.mp3')
  })

  test('a double tap on "一键到购物车" adds each line once; a tap after the replies adds again', async () => {
    const list = [{ spuId: 's1', skuId: '1020400', quantity: 2, salesPrice: 100, shopId: '7', spuName: '门机', specName: '红', picUrl: '/p.png' }]
    // Holding the replies back keeps the first tap's adds unanswered, so the second tap falls
    // inside the time in which taps add nothing.
    const held = http.hold('shoppingcart')
    const w = mount(BaseMessage, { props: { msgBody: { type: 'type-10', list } } })
    await w.get('.base-message__cart').trigger('click')
    await w.get('.base-message__cart').trigger('click')
    await held.release()
    expect(http.of('shoppingcart')).toHaveLength(1)
    // The first adds have been answered by now, so the same bubble may add its line again.
    await w.get('.base-message__cart').trigger('click')
    await new Promise((r) => setTimeout(r, 0))
    expect(http.of('shoppingcart')).toHaveLength(2)
  })

  test('a voice card animates only while it is the one playing and hands the new state up', async () => {
    const state: AudioState = { voiceUrl: '' }
    const w = mount(BaseMessage, { props: { msgBody: { markType: 'type-voice', voiceUrl: '/v.mp3', length: 11 }, audioPlayer: state } })
    expect(w.find('.is-playing').exists()).toBe(false)
    await w.get('.base-message__voice').trigger('click')
    expect(w.emitted('audioPlayerFunc')?.[0]).toEqual([{ voiceUrl: '/v.mp3' }])
    // The bubble follows only the state passed down: the tap alone emits, and the animation starts
    // once the host gives the record back.
    await w.setProps({ audioPlayer: { voiceUrl: '/v.mp3' } })
    expect(w.find('.is-playing').exists()).toBe(true)
  })
})

describe('the sound player', () => {
  // An empty file name means the chime too, so the three calls concern one file: start, pause,
  // resume. The end marks the player idle, which makes the fourth call play rather than pause.
  test('the chime without a file: play, pause, resume, and after its end it plays again', () => {
    playAudios()
    playAudios('')
    playAudios()
    const a = nth(audios, 0)
    expect(a.log).toEqual(['stop', `play ${DEFAULT_CHIME}`, 'pause', `play ${DEFAULT_CHIME}`])
    a.end()
    playAudios()
    expect(a.log.at(-1)).toBe(`play ${DEFAULT_CHIME}`)
  })

  // A change of file stops the player before the new source is set; the very first start also logs
  // a stop.
  test('another file stops the one playing and starts', () => {
    playAudios('/a.mp3')
    playAudios('/b.mp3')
    expect(audios[0]?.log).toEqual(['stop', 'play /a.mp3', 'stop', 'play /b.mp3'])
  })
})
