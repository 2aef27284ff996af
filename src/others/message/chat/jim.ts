// The legacy one-to-one IM client of the older chat page: its SDK object (`JIM`), its utility
// module (`JimUtil`) and `initJIM`. It keeps its own login and socket, apart from the app's
// messaging link, and tells pages about it through "JIMLogin", "JIMDisconnect" and "JIMMsgChange".
import dayjs from 'dayjs'
import { pageEvents } from '@/lib/ws'
import { platform, type SocketTask } from '@/platform'
import { request } from '@/utils/request'
import { refused, withRefusedEnvelope } from '@/utils/refusal'
import { onHandOver } from '@/utils/session'

/** What every SDK operation answers: `data` as JSON text; `errCode` on failure. */
export interface JimReply {
  data: string
  errCode?: number
}

export interface JimSdk {
  createTextMessage(text: string): Promise<JimReply>
  createCustomMessage(o: { data: string; extension: string; description: string }): Promise<JimReply>
  sendMessage(o: { recvID: string; groupID: string; offlinePushInfo: Record<string, never>; message: string }): Promise<JimReply>
  getHistoryMessageList(o: { userID: string; groupID: string; startClientMsgID: string; count: number }): Promise<JimReply>
  markC2CMessageAsRead(o: { userID: string; msgIDList: string[] }): Promise<JimReply>
}

export interface JimUtilApi {
  GetIMuserID(): string
  GetIMuserName(): string
  parseTimeMsg(sendTime: unknown): string
  saveIMMsg(list: unknown[], peerId?: string | null): void
  initOpenIM(): Promise<unknown>
}

/** The app-wide part of the legacy client that the page reads. */
export interface LegacyIm {
  initJIM(): Promise<unknown>
  JIM: JimSdk | undefined
  IMdata: { IMuserID: string; IMuserName: string }
  /** The open older chat's peer, while that page exists. */
  chatUserId: string | null
  util: JimUtilApi
}

export const RECORD_KEY = 'chat_record_'
const LOGIN_WAIT = 5000

let socket: SocketTask | undefined
let opening: Promise<unknown> | undefined
let localSeq = 0
// one per user: a login or socket of a user who has gone since reaches nobody
let generation = 0

const fail = (errCode: number, data = ''): JimReply => ({ data, errCode })

async function call(path: string, body: unknown): Promise<JimReply> {
  // a refused reply keeps its errCode: the page names some of them (`REPLY_CODES.noServiceAgent`)
  const r = await withRefusedEnvelope(request<unknown>(path, 'post', body, false)).catch(refused(() => null))
  if (!r) throw fail(-1)
  if (r.errCode !== undefined && r.errCode !== null) throw fail(Number(r.errCode))
  if (Number(r.code) !== 0) throw fail(Number(r.code) || -1)
  return { data: typeof r.data === 'string' ? r.data : JSON.stringify(r.data ?? null) }
}

function me() {
  const u = platform().storage.get<{ headimgUrl?: string }>('user_info')
  return { id: legacyIm.IMdata.IMuserID, face: u?.headimgUrl ?? '' }
}

function draft(fields: Record<string, unknown>): JimReply {
  const m = me()
  return {
    data: JSON.stringify({
      clientMsgID: `local-${Date.now()}-${++localSeq}`,
      sendID: m.id,
      senderFaceUrl: m.face,
      sendTime: platform().system.now(),
      ...fields,
    }),
  }
}

/** The client's operations; the page reaches them through `legacyIm.JIM` once logged in. */
export const jimSdk: JimSdk = {
  createTextMessage: async (text) => draft({ contentType: 101, content: text }),
  createCustomMessage: async ({ data }) => draft({ contentType: 110, content: JSON.stringify({ data }), customElem: { data } }),
  sendMessage: (o) => call('/mallapi/jim/send', o),
  getHistoryMessageList: (o) => call('/mallapi/jim/history', o),
  markC2CMessageAsRead: (o) => call('/mallapi/jim/read', o),
}

function login(): Promise<unknown> {
  const gen = generation
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(fail(-1)), LOGIN_WAIT)
    const done = (ok: boolean) => {
      clearTimeout(timer)
      if (ok) resolve(true)
      else reject(fail(-1))
    }
    call('/mallapi/jim/login', {})
      .then((r) => {
        const info = JSON.parse(r.data) as { userID?: string; nickname?: string; url?: string }
        if (gen !== generation || !info.userID || !info.url) return done(false)
        legacyIm.IMdata.IMuserID = String(info.userID)
        legacyIm.IMdata.IMuserName = String(info.nickname ?? '')
        const task = platform().socket.connect(info.url)
        socket = task
        let open = false
        task.onOpen(() => {
          if (gen !== generation) return
          open = true
          legacyIm.JIM = jimSdk
          done(true)
          pageEvents.$emit('JIMLogin')
        })
        task.onMessage(() => pageEvents.$emit('JIMMsgChange'))
        task.onClose(() => {
          if (socket === task) {
            socket = undefined
            legacyIm.JIM = undefined
          }
          if (gen !== generation) return done(false)
          if (open) pageEvents.$emit('JIMDisconnect')
          else done(false)
        })
        task.onError(() => undefined)
      })
      .catch(() => done(false))
  })
}

/** The user leaves: their socket closes, and the next user logs in on their own. */
function forgetUser(): void {
  generation++
  const task = socket
  socket = undefined
  opening = undefined
  legacyIm.JIM = undefined
  legacyIm.IMdata.IMuserID = ''
  legacyIm.IMdata.IMuserName = ''
  task?.close()
}

onHandOver(forgetUser)

export const legacyIm: LegacyIm = {
  JIM: undefined,
  IMdata: { IMuserID: '', IMuserName: '' },
  chatUserId: null,
  initJIM() {
    if (socket && legacyIm.JIM) return Promise.resolve(true)
    if (opening) return opening
    const current: Promise<unknown> = login().finally(() => {
      if (opening === current) opening = undefined
    })
    opening = current
    return current
  },
  util: {
    GetIMuserID: () => legacyIm.IMdata.IMuserID,
    GetIMuserName: () => legacyIm.IMdata.IMuserName,
    parseTimeMsg(sendTime) {
      const t = dayjs(Number(sendTime))
      if (!t.isValid()) return ''
      return t.isSame(dayjs(platform().system.now()), 'day') ? t.format('HH:mm') : t.format('MM-DD HH:mm')
    },
    saveIMMsg(list, peerId) {
      const peer = peerId ?? legacyIm.chatUserId
      if (!peer) return
      platform().storage.set(RECORD_KEY + legacyIm.IMdata.IMuserID + peer, JSON.stringify(list))
    },
    initOpenIM: () => legacyIm.initJIM(),
  },
}
