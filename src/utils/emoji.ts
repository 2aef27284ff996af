// The chat emoji: bracket codes in panel order with their picture numbers.
import { config } from '@/config'

export interface EmojiRow {
  a: string
  u: string
}

const rows: [string, number][] = [
  ['[龇牙]', 141],
  ['[调皮]', 113],
  ['[流汗]', 75],
  ['[偷笑]', 7],
  ['[再见]', 9],
  ['[敲打]', 69],
  ['[擦汗]', 68],
  ['[猪头]', 85],
  ['[玫瑰]', 88],
  ['[NO]', 0],
  ['[OK]', 1],
  ['[下雨]', 2],
  ['[么么哒]', 3],
  ['[乒乓]', 4],
  ['[便便]', 5],
  ['[信封]', 6],
  ['[傲慢]', 8],
  ['[冷汗]', 10],
  ['[凋谢]', 11],
  ['[刀]', 12],
  ['[删除]', 13],
  ['[勾引]', 14],
  ['[发呆]', 15],
  ['[发抖]', 16],
  ['[可怜]', 17],
  ['[可爱]', 18],
  ['[右哼哼]', 19],
  ['[右太极]', 20],
  ['[右车头]', 21],
  ['[吐]', 22],
  ['[吓]', 23],
  ['[咒骂]', 24],
  ['[咖啡]', 25],
  ['[啤酒]', 26],
  ['[嘘]', 27],
  ['[回头]', 28],
  ['[困]', 29],
  ['[坏笑]', 30],
  ['[多云]', 31],
  ['[大兵]', 32],
  ['[大哭]', 33],
  ['[太阳]', 34],
  ['[奋斗]', 35],
  ['[奶瓶]', 36],
  ['[委屈]', 37],
  ['[害羞]', 38],
  ['[尴尬]', 39],
  ['[左哼哼]', 40],
  ['[左太极]', 41],
  ['[左车头]', 42],
  ['[差劲]', 43],
  ['[弱]', 44],
  ['[强]', 45],
  ['[彩带]', 46],
  ['[彩球]', 47],
  ['[得意]', 48],
  ['[微笑]', 49],
  ['[心碎了]', 50],
  ['[快哭了]', 51],
  ['[怄火]', 52],
  ['[怒]', 53],
  ['[惊恐]', 54],
  ['[惊讶]', 55],
  ['[憨笑]', 56],
  ['[手枪]', 57],
  ['[打哈欠]', 58],
  ['[抓狂]', 59],
  ['[折磨]', 60],
  ['[抠鼻]', 61],
  ['[抱抱]', 62],
  ['[抱拳]', 63],
  ['[拳头]', 64],
  ['[挥手]', 65],
  ['[握手]', 66],
  ['[撇嘴]', 67],
  ['[晕]', 70],
  ['[月亮]', 71],
  ['[棒棒糖]', 72],
  ['[汽车]', 73],
  ['[沙发]', 74],
  ['[流泪]', 76],
  ['[激动]', 77],
  ['[灯泡]', 78],
  ['[炸弹]', 79],
  ['[熊猫]', 80],
  ['[爆筋]', 81],
  ['[爱你]', 82],
  ['[爱心]', 83],
  ['[爱情]', 84],
  ['[猫咪]', 86],
  ['[献吻]', 87],
  ['[瓢虫]', 89],
  ['[疑问]', 90],
  ['[白眼]', 91],
  ['[皮球]', 92],
  ['[睡觉]', 93],
  ['[磕头]', 94],
  ['[示爱]', 95],
  ['[礼品袋]', 96],
  ['[礼物]', 97],
  ['[篮球]', 98],
  ['[米饭]', 99],
  ['[糗大了]', 100],
  ['[红双喜]', 101],
  ['[红灯笼]', 102],
  ['[纸巾]', 103],
  ['[胜利]', 104],
  ['[色]', 105],
  ['[药]', 106],
  ['[菜刀]', 107],
  ['[蛋糕]', 108],
  ['[蜡烛]', 109],
  ['[街舞]', 110],
  ['[衰]', 111],
  ['[西瓜]', 112],
  ['[象棋]', 114],
  ['[跳绳]', 115],
  ['[跳跳]', 116],
  ['[车厢]', 117],
  ['[转圈]', 118],
  ['[鄙视]', 119],
  ['[酷]', 120],
  ['[钞票]', 121],
  ['[钻戒]', 122],
  ['[闪电]', 123],
  ['[闭嘴]', 124],
  ['[闹钟]', 125],
  ['[阴险]', 126],
  ['[难过]', 127],
  ['[雨伞]', 128],
  ['[青蛙]', 129],
  ['[面条]', 130],
  ['[鞭炮]', 131],
  ['[风车]', 132],
  ['[飞吻]', 133],
  ['[飞机]', 134],
  ['[饥饿]', 135],
  ['[香蕉]', 136],
  ['[骷髅]', 137],
  ['[麦克风]', 138],
  ['[麻将]', 139],
  ['[鼓掌]', 140],
]

export const emojiData = {
  emojiUrl: config.emojiUrl,
  emojiList: rows.map(([a, n]): EmojiRow => ({ a, u: `emoji_${n}@2x.png` })),
}

const byCode = new Map(emojiData.emojiList.map((r) => [r.a, r]))

/** A bracket code: "[" then no brackets, parentheses or bars, then "]". */
export const emojiCodePattern = /\[[^[\]()|]*\]/g

const htmlEscapes: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

/** Text made safe to place in HTML, as element content or as a quoted attribute. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => htmlEscapes[ch] ?? ch)
}

/** Escaped text whose known bracket codes become emoji pictures; only the table's pictures are
 * ever inserted, so chat text cannot bring its own markup. */
export function replaceEmoji(text: string): string {
  return emojify(escapeHtml(text))
}

/** Emoji pictures into text that is already escaped (brackets survive escaping unchanged). */
export function emojify(escaped: string): string {
  const base = escapeHtml(emojiData.emojiUrl.replace(/\/+$/, ''))
  return escaped.replace(emojiCodePattern, (code) => {
    const row = byCode.get(code)
    if (!row) return code
    return `<img src="${base}/${row.u}" width="25" height="25" style="vertical-align:middle" alt="${code}">`
  })
}
