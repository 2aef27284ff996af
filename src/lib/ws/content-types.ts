// The kinds of message content (`ct`) as the IM server numbers them.
export const CT = {
  text: 1,
  file: 3,
  voice: 4,
  video: 5,
  picture: 6,
  contactCard: 9,
  videoCall: 10,
  audioCall: 11,
  redPacket: 12,
  groupJoin: 13,
  goodsCard: 15,
  orderCard: 16,
  inquiryCard: 17,
  quote: 19,
  /** repeated notices of one sender, shown as one entry with a count */
  counter: 20,
  autoReplyMenu: 30,
  autoReplyList: 31,
  quickInquiry: 32,
  shopCard: 33,
  linkCard: 88,
  /** from this kind on, a message draws as a card row rather than a bubble */
  firstCardRow: 30,
} as const

/** Whether a content kind, as a number or its text, is `kind`. */
export const isCt = (ct: unknown, kind: number): boolean => ct !== undefined && ct !== null && String(ct) === String(kind)
