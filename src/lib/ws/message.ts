// Chat message records: system-message templates, last-message summaries, and the display
// entries that formatMessage builds. Every piece of HTML made here is built from escaped text.
import type { ChatListItem, ChatMessage, Id, ImHelpers, MessageEntry, SenderCard } from './types'
import { emojify, escapeHtml, replaceEmoji } from '@/utils/emoji'
import { pad2 } from '@/utils/number-util'
import { $zmb as coreHelpers } from '@/utils/zembra.core'
import { CT, isCt } from './content-types'

/** Loose id equality: "1" equals 1; empty values equal nothing. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || a === '' || b === undefined || b === null || b === '') return false
  return a === b || String(a) === String(b)
}

// ---------------------------------------------------------------- system-message templates

type Names = { A: string; B: string; c: string }

const templates: Record<string, (n: Names) => string> = {
  create: ({ A, B }) => `${A}邀请${B}加入`,
  join: ({ A, B }) => `${A}邀请${B}加入`,
  receiverjoin: ({ c }) => c,
  ownerleave: ({ A, B }) => `${A}退出了群聊，${B}自动成为群主`,
  leave: ({ A }) => `${A}退出了群聊`,
  operkick: ({ A, B }) => `${A}将${B}移除了群聊`,
  tokick: ({ A, B }) => `${B}被${A}移除了群聊`,
  msgback: ({ A }) => `${A}撤回了一条消息`,
  managermsgback: ({ A }) => `${A}撤回了一条成员消息`,
  ownerchange: ({ A, B }) => `${A}将群主转让给了${B}`,
  applyopen: ({ A }) => `${A}开启了群邀请开关：所有人都可以邀请人员进群`,
  applyclose: ({ A }) => `${A}关闭了群邀请开关：只有群主或者群管理员才能邀请人员进群`,
  reviewopen: ({ A }) => `${A}开启群审核开关：成员进群前,必须群主或者群管理员审核通过`,
  reviewclose: ({ A }) => `${A}关闭了群审核开关：成员进群不需要审核`,
  updatenotice: ({ A, B }) => `${A}修改了群公告:${B}`,
  updatename: ({ A, B }) => `${A}修改了群名称:${B}`,
  delgroup: ({ A }) => `${A}解散了群`,
}

/** The template text of a system message (plain text, not HTML). */
export function templateText(msg: Pick<ChatMessage, 'sysmsgkey' | 'opernick' | 'tonicks' | 'c'>, ownNick: string | undefined): string {
  const name = (n: string | undefined) => (n !== undefined && n === ownNick ? '你' : `"${n ?? ''}"`)
  const c = msg.c === undefined || msg.c === null ? '' : String(msg.c)
  const t = msg.sysmsgkey ? templates[msg.sysmsgkey] : undefined
  return t ? t({ A: name(msg.opernick), B: name(msg.tonicks), c }) : c
}

// ---------------------------------------------------------------- summaries and text HTML

const fixedSummaries: Record<string, string> = {
  [CT.file]: '分享一个文件',
  [CT.voice]: '[语音消息]',
  [CT.video]: '分享一个视频',
  [CT.picture]: '分享一个图片',
  [CT.contactCard]: '分享一个名片',
  [CT.videoCall]: '[视频通话]',
  [CT.audioCall]: '[音频通话]',
  [CT.groupJoin]: '收到一条入群申请',
  [CT.linkCard]: '分享一个链接',
}

/** The chat-list summary of a message, as HTML. */
export function summaryOf(msg: ChatMessage, own: boolean): string {
  const ct = String(msg.ct ?? '')
  if (isCt(ct, CT.text)) return replaceEmoji(msg.c === undefined || msg.c === null ? '' : String(msg.c))
  if (isCt(ct, CT.redPacket)) return own ? '发出红包，请在手机端查看' : '收到红包，请在手机端查看'
  return fixedSummaries[ct] ?? ''
}

const linkPattern = /https?:\/\/[\w=?./&\-:]*/g

/** Text message HTML: escaped text, line breaks, links to themselves, emoji pictures. */
export function textHtml(text: string): string {
  let out = ''
  let last = 0
  for (const m of text.matchAll(linkPattern)) {
    out += plainHtml(text.slice(last, m.index))
    const url = escapeHtml(m[0])
    out += `<a href="${url}" target="_blank" rel="noopener noreferrer">${url}</a>`
    last = m.index + m[0].length
  }
  return out + plainHtml(text.slice(last))
}

function plainHtml(text: string): string {
  return text ? emojify(escapeHtml(text)).replace(/\r?\n/g, '<br/>') : ''
}

/** A resource address fit for href and src: web and local paths only, never script URLs. */
/** The helpers messages are formatted with: those the messaging client was started with, else
 * the core helpers (which the store, loaded with the first screen, does not carry). */
export const imHelpers = (store: { $zmb: ImHelpers | null }): ImHelpers => store.$zmb ?? coreHelpers

export function safeUrl(helpers: ImHelpers, path: unknown): string {
  const url = helpers.resUrl(typeof path === 'string' ? path : path === undefined || path === null ? '' : String(path))
  if (!url) return ''
  return /^(https?:)?\/\//i.test(url) || /^\/(?!\/)/.test(url) || !/^[a-z][a-z0-9+.-]*:/i.test(url) ? url : ''
}

// ---------------------------------------------------------------- display entries

/** Content types whose `c` is JSON text of the content's fields. */
const jsonTypes = new Set<number>([
  CT.file,
  CT.voice,
  CT.video,
  CT.picture,
  CT.contactCard,
  CT.videoCall,
  CT.audioCall,
  CT.counter,
  CT.autoReplyMenu,
  CT.autoReplyList,
  CT.quickInquiry,
])

function parseContent(c: unknown): Record<string, unknown> | null {
  if (c && typeof c === 'object' && !Array.isArray(c)) return { ...(c as Record<string, unknown>) }
  if (typeof c !== 'string') return null
  try {
    const v = JSON.parse(c) as unknown
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null
  } catch {
    return null
  }
}

function shownSize(content: Record<string, unknown>): { w: number; h: number } {
  const cw = Number(content.coverwidth) || 0
  const ch = Number(content.coverheight) || 0
  const w = cw >= 160 ? 160 : cw
  return { w, h: cw ? (w * ch) / cw : 0 }
}

/** How a call ended, for the call icon: from the hang-up type, the caller side and the duration. */
export function callReason(content: Record<string, unknown>, sendtype: number): string {
  const duration = Number(content.duration) || 0
  if (duration > 0) {
    const s = Math.round(duration)
    return `通话时长 ${pad2(Math.floor(s / 60))}:${pad2(s % 60)}`
  }
  const mine = sendtype === 1
  switch (String(content.hanguptype ?? '')) {
    case '1':
      return mine ? '已取消' : '对方已取消'
    case '2':
      return mine ? '对方已拒绝' : '已拒绝'
    case '3':
      return mine ? '对方无应答' : '未接听'
    case '4':
      return '通话中断'
    default:
      return ''
  }
}

export interface Prepared {
  html: string
  bodyData?: Record<string, unknown>
  /** The picture for the preview list (images only). */
  img?: string | null
  /** The quick-inquiry form of type 32. */
  form?: Record<string, unknown>
}

/** Parses and prepares a record's content by its type; null when JSON content does not parse. */
export function prepareContent(msg: ChatMessage, sendtype: number, helpers: ImHelpers): Prepared | null {
  const ct = String(msg.ct ?? '')
  if (isCt(ct, CT.text)) return { html: textHtml(msg.c === undefined || msg.c === null ? '' : String(msg.c)) }
  if (!jsonTypes.has(Number(ct))) return { html: '' }
  const content = parseContent(msg.c)
  if (!content) return null
  switch (Number(ct)) {
    case CT.file: {
      const name = escapeHtml(String(content.filename ?? ''))
      return { html: `<a href="${escapeHtml(safeUrl(helpers, content.url))}" download="${name}" target="_blank" rel="noopener noreferrer">${name}</a>` }
    }
    case CT.voice: {
      const bodyData: Record<string, unknown> = { ...content, play: false }
      if (content.seconds) bodyData.width = 5.8 * Number(content.seconds)
      const id = escapeHtml(String(content.id ?? ''))
      const mid = escapeHtml(String(msg.mid ?? ''))
      return { html: `<audio src="${escapeHtml(safeUrl(helpers, content.url))}" id="audio${id}" data-mid="${mid}"></audio>`, bodyData }
    }
    case CT.video: {
      const { w, h } = shownSize(content)
      return {
        html: '',
        bodyData: { ...content, sWidth: `${w}px`, sHeight: `${h}px`, vcoverurl: safeUrl(helpers, content.coverurl), videourl: safeUrl(helpers, content.url) },
      }
    }
    case CT.picture: {
      const { w, h } = shownSize(content)
      return {
        html: '',
        bodyData: { ...content, showWidth: `${w}px`, showHeight: `${h}px`, coverurl: safeUrl(helpers, content.coverurl) },
        img: safeUrl(helpers, content.url) || null,
      }
    }
    case CT.contactCard:
    case CT.autoReplyMenu:
    case CT.autoReplyList:
      return { html: '', bodyData: { ...content, bizavatar: safeUrl(helpers, content.bizavatar) } }
    case CT.videoCall:
    case CT.audioCall:
      return { html: '', bodyData: { ...content, reason: callReason(content, sendtype) } }
    case CT.counter:
      return { html: '', bodyData: content }
    case CT.quickInquiry:
      return { html: '', form: content }
    default:
      return { html: '' }
  }
}

/** A mark of visibility the record may carry itself. */
type OwnMark = { singleshow?: unknown }

type Marks = Pick<ChatMessage, 'whereflag' | 'whereuid' | 'sigleflag' | 'sigleuid'> & OwnMark

/** Visibility marks of a record for the current user. */
export function visibility(msg: Marks, userId: Id): { delwhere: boolean; singleshow: boolean } {
  return { delwhere: deletedFor(msg, userId), singleshow: singleShow(msg, userId) }
}

/** Deleted for this user: `whereuid` lists each id between commas. */
export function deletedFor(msg: Pick<ChatMessage, 'whereflag' | 'whereuid'>, userId: Id): boolean {
  const flag = msg.whereflag
  if (flag !== 1 && flag !== '1') return false
  return String(msg.whereuid ?? '').includes(`,${userId},`)
}

/** Shown to this user: only-for-one records to that user, everybody's records, unmarked records;
 * a record meant for someone else only when it carries its own mark saying so. */
export function singleShow(msg: Pick<ChatMessage, 'sigleflag' | 'sigleuid'> & OwnMark, userId: Id): boolean {
  const flag = msg.sigleflag
  if (flag === undefined || flag === null || flag === '') return true
  if (String(flag) === '2') return true
  if (String(flag) === '1' && sameId(msg.sigleuid, userId)) return true
  return msg.singleshow === true
}

/**
 * The one rule of who sees a record: the user it is meant for, unless it was deleted for them.
 * The inbound gate asks it of every frame before anything reads it, and the store where a record
 * enters it, so a record it refuses reaches no row, summary, count, badge, sound, speech or
 * viewer. It runs per frame: a few comparisons, no allocation on the common unmarked record.
 */
export function seenBy(msg: Marks, userId: Id): boolean {
  return singleShow(msg, userId) && !deletedFor(msg, userId)
}

/** Whether an entry may be drawn for this user at all; both chat timelines ask this. */
export function visibleToUser(e: Pick<MessageEntry, 'singleshow' | 'delwhere'>): boolean {
  return e.singleshow === true && e.delwhere !== true
}

/** The display entry of a record. */
export function buildEntry(
  msg: ChatMessage,
  sendtype: 1 | 2 | 3,
  card: SenderCard | null | undefined,
  prepared: Prepared,
  userId: Id,
  helpers: ImHelpers,
): MessageEntry {
  const entry: MessageEntry = {
    ...msg,
    ...visibility(msg, userId),
    type: sendtype,
    html: prepared.html,
    name: card?.nick,
    avatar: safeUrl(helpers, card?.avatar) || undefined,
    uid: msg.uid ?? msg.f,
  }
  if (prepared.bodyData) entry.bodyData = prepared.bodyData
  if (isCt(msg.ct, CT.counter)) entry.messageCount = 1
  return entry
}

/** Chat-list fields from the server, made ready to copy over an entry: the avatar as a resource
 * address and the summary as escaped HTML with emoji pictures. */
export function listFields(items: Partial<ChatListItem>, helpers: ImHelpers): Partial<ChatListItem> {
  const out = { ...items }
  if (out.avatar) out.avatar = safeUrl(helpers, out.avatar) || null
  if (typeof out.msgresume === 'string') out.msgresume = replaceEmoji(out.msgresume)
  return out
}
