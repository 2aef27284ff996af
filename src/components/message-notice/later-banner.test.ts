/*
 * Checks how a notice is held until its banner exists. The tests play the page's part: they open
 * the first screen, and they fill the banner ref by hand as a template ref would.
 */
import { describe, expect, test } from 'vitest'
import { nextTick, ref } from 'vue'
import type { ChatMessage } from '@/lib/ws/types'
import { useLaterBanner, type Banner } from './later-banner'

const note = (id: string) => ({ result: { mid: id } as unknown as ChatMessage })
const recorder = () => {
  const shown: unknown[] = []
  const banner: Banner = { isShowfunc: (arg) => void shown.push(arg.result.mid) }
  return { banner, shown }
}

describe('a banner drawn after the first screen', () => {
  test('a notice that comes before it is drawn has it drawn, and is shown once it is there', async () => {
    const open = ref(false)
    const b = useLaterBanner(open)
    expect(b.drawn.value).toBe(false)
    b.notice.isShowfunc(note('m1'))
    expect(b.drawn.value).toBe(true)
    const { banner, shown } = recorder()
    b.banner.value = banner
    // The watcher on the banner ref runs on the next tick, not at the assignment.
    await nextTick()
    expect(shown).toEqual(['m1'])
    // later notices go straight to it, and the first is not shown again
    b.notice.isShowfunc(note('m2'))
    // Emptying and refilling the ref sets the watcher off again. The waiting notice was cleared
    // when it was handed over, so m1 is not repeated.
    b.banner.value = undefined
    await nextTick()
    b.banner.value = banner
    await nextTick()
    expect(shown).toEqual(['m1', 'm2'])
  })

  test('is drawn with the first screen out, and shows what comes', async () => {
    const open = ref(false)
    const b = useLaterBanner(open)
    open.value = true
    expect(b.drawn.value).toBe(true)
    const { banner, shown } = recorder()
    b.banner.value = banner
    await nextTick()
    expect(shown).toEqual([])
    b.notice.isShowfunc(note('m3'))
    expect(shown).toEqual(['m3'])
  })
})
