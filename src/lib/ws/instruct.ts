// Instruction codes of the IM frame and the error codes that NX_ERROR carries.

// the IM server's own names; the prefixes do not reliably tell the direction (RX_CHATSTATUS goes out)
/** Declared in this order: two names share code 2, and the later one wins in the reverse table. */
export const instruct = {
  S_HEARTBEAT: 1,
  S_HANDSHAKE: 2,
  SX_HANDSHAKE: 2,
  RX_HANDSHAKE: 3,
  SYSTEM_MESSAGE_NOTIFY: 9,
  N_TIPS: 10,
  AUTO_CHAT_REQUEST: 50,
  SX_CHAT: 60,
  NX_CHAT: 61,
  SX_MESSAGELIST: 62,
  RX_MESSAGELIST: 63,
  SX_CHATGROUP: 66,
  GROUP_CHAT_NOTIFY: 67,
  SX_GROUPMESSAGE: 68,
  RX_GROUPMESSAGE: 69,
  NX_USEROPERATE: 64,
  NX_ERROR: 65,
  SX_CHATDETAIL: 71,
  RX_CHATDETAIL: 72,
  RX_CHATSTATUS: 73,
  NX_GROUPOPERATE: 70,
  NX_FOCUS: 80,
} as const

export type InstructName = keyof typeof instruct

/** The server's names, its spellings (`KICKTED`, `Invalid_USER`) included. */
export const errorCode = {
  SYS_ERROR: 20001,
  BLACK: 20002,
  NO_LINK: 20003,
  Invalid_USER: 20004,
  NOTLOGIN: 1001,
  TIMEOUT: 1002,
  KICKTED: 1003,
  NOTPERMISSION: 1004,
  REFUSE: 1005,
  NEED_ACCESS_TOKEN: 1006,
  CAPTCHA_ERROR: 1007,
  KICKTED_PC: 1009,
  KICKTED_H5: 1010,
  NO_GRANT: 1099,
  GROUP_SYS_ERROR: 30001,
  GROUP_NO_LINK: 30002,
} as const

const sessionEndCodes = new Set<number>([errorCode.NOTLOGIN, errorCode.TIMEOUT, errorCode.KICKTED, errorCode.KICKTED_PC, errorCode.KICKTED_H5])

/** An error that ends the IM session: the connection stops for good. */
export const endsSession = (code: unknown): boolean => sessionEndCodes.has(Number(code))

export const instructLength = 3

/** The code as three characters, "0"-padded; a minus sign stays in front of the zeros. */
export function getFullInstruct(code: number): string {
  const digits = String(Math.abs(Math.trunc(code)))
  if (code < 0) return `-${digits.padStart(instructLength - 1, '0')}`
  return digits.padStart(instructLength, '0')
}

/** Code text to name, the later name overwriting the earlier. */
export const instructNames: ReadonlyMap<string, InstructName> = new Map(
  (Object.keys(instruct) as InstructName[]).map((name) => [getFullInstruct(instruct[name]), name]),
)
