// The IM stand-in's demo chats: what the demo users have said to each other, older read chats
// and notices so the lists look lived in, and the group's first message.
import { SYSTEM, type ImCore } from './im-core'
import type { ImMessage, Link } from './im-records'

export function seedIm(im: ImCore): void {
  const { users, linkOf, sendPrivate, sendGroup, markRead } = im
  sendPrivate('1002', '1001', 1, '李工，您好！请问这款门机控制板有现货吗？')
  markRead('1001', linkOf('1001', 1, '1002') as Link)
  sendPrivate('1001', '1002', 1, '有的，今天下单今天发货[OK]')
  markRead('1002', linkOf('1002', 1, '1001') as Link)
  // older, already read chats and notices of the demo user, so the lists look lived in
  const DAY = 86400000
  const aged = (m: ImMessage | undefined, ms: number) => {
    if (m) m.t = Date.now() - ms
  }
  users.set('2001', { id: '2001', nick: '广州日立电梯配件城', avatar: '/static/public/img/avatar.png' })
  users.set('2002', { id: '2002', nick: '杭州西奥维保中心·陈师傅', avatar: '/static/public/img/avatar.png' })
  aged(sendPrivate('2001', '1001', 1, '李工，您要的HGP门机变频器已到货，今天可以安排发货。'), 3 * DAY)
  aged(sendPrivate('1001', '2001', 1, '好的，麻烦开增值税专票，发顺丰。'), 3 * DAY - 600000)
  aged(sendPrivate('2002', '1001', 1, '明早九点到万科城3号梯做半月保养，抱闸间隙我顺便再调一下。'), DAY + 3600000)
  aged(sendPrivate(SYSTEM.id, '1001', 1, '您的订单ZMB20261228001已发货，顺丰单号SF1402837765120，请注意查收。'), 2 * DAY)
  aged(
    sendPrivate(
      SYSTEM.id,
      '1001',
      30,
      JSON.stringify({
        bizavatar: SYSTEM.avatar,
        list: [
          { type: 'title', content: '您好，请问需要什么帮助？' },
          { type: 1, content: '查询订单物流', replyId: 'logistics', navto: true },
          { type: 1, content: '申请开具发票', replyId: 'toInvoice' },
          { type: 1, content: '电梯年检提醒设置', replyId: 'inspection', sub: '年检到期前30天提醒' },
        ],
      }),
    ),
    2 * DAY - 60000,
  )
  for (const [owner, peer] of [
    ['1001', '2001'],
    ['2001', '1001'],
    ['1001', '2002'],
    ['1001', SYSTEM.id],
  ] as const) {
    const l = linkOf(owner, 1, peer, false)
    if (l) markRead(owner, l)
  }
  for (const id of ['1001', '1002']) sendPrivate(SYSTEM.id, id, 1, '欢迎使用Zembra电梯配件商城，技术问题可随时咨询客服。')
  sendGroup('1002', 'g100', 1, '大家好，新到一批曳引机配件，需要的可以联系我。')
}
