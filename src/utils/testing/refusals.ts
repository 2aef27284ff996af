// The two refusals that a read is handed as an envelope and a write rejects on, as fake-http answers.
import { envelope } from './fake-http'

export const refusalBodies = [
  { name: 'the 80050 reply', body: { code: 80050, msg: '需要企业身份', data: null } },
  { name: 'an errCode reply', body: { code: 500, errCode: 0, msg: '操作未成功E', data: null } },
] as const

/** For `test.each`: `$name` and the `answer` a fake-http handler returns. */
export const resolvedRefusals = refusalBodies.map(({ name, body }) => ({ name, answer: () => envelope({ ...body }) }))
