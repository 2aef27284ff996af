/*
 * Checks the emoji table as a whole, then the HTML that replaceEmoji makes of chat text. Picture
 * numbers are read back from the file names, the same names that appear in the generated src.
 */
import { describe, expect, test } from 'vitest'
import { emojiData, replaceEmoji } from './emoji'

const picture = (n: number) => expect.stringContaining(`/emoji_${n}@2x.png`)

describe('emoji table', () => {
  test('142 rows, each picture number once, favourites first', () => {
    const nums = emojiData.emojiList.map((r) => Number(/emoji_(\d+)@2x\.png/.exec(r.u)?.[1]))
    // Comparing the sorted numbers with 0 to 141 catches a gap, a duplicate and an extra row at
    // once.
    expect([...nums].sort((a, b) => a - b)).toEqual(Array.from({ length: 142 }, (_, i) => i))
    expect(emojiData.emojiList.slice(0, 3).map((r) => r.a)).toEqual(['[龇牙]', '[调皮]', '[流汗]'])
    expect(emojiData.emojiUrl.endsWith('/')).toBe(true)
  })
})

describe('replaceEmoji', () => {
  test('a known code becomes a 25 × 25 picture aligned to the middle, with the code as text', () => {
    const html = replaceEmoji('你好[微笑]')
    expect(html).toBe(
      `你好<img src="${emojiData.emojiUrl.replace(/\/$/, '')}/emoji_49@2x.png" width="25" height="25" style="vertical-align:middle" alt="[微笑]">`,
    )
  })

  test('two codes side by side become two pictures', () => {
    const html = replaceEmoji('[OK][NO]')
    // Splitting at '<img' gives one piece more than there are pictures, so 3 pieces mean two.
    expect(html.split('<img')).toHaveLength(3)
    expect(html.indexOf('emoji_1@')).toBeLessThan(html.indexOf('emoji_0@'))
    expect(html).toEqual(picture(0))
  })

  // Near misses: an unclosed bracket, an unknown name, an empty pair, and parentheses, which the
  // code pattern excludes.
  test.each(['[微笑', '[hello]', '[]', '[(微笑)]', '没有括号'])('%s stays unchanged', (text) => {
    expect(replaceEmoji(text)).toBe(text)
  })

  test("markup in the text is escaped; only the table's pictures are inserted", () => {
    expect(replaceEmoji('<img src=x onerror="a()">[OK]&')).toMatch(/^&lt;img src=x onerror=&quot;a\(\)&quot;&gt;<img src="[^"]+emoji_1@2x\.png"[^>]*>&amp;$/)
  })
})
