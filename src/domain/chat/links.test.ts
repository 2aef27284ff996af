import { beforeEach, expect, test } from 'vitest'
import { ref } from 'vue'
import { setPlatform } from '../../platform'
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory'
import { holdNextPush } from '../../utils/testing/held-push'
import { createChatLinks } from './links'
import type { ChatSession } from './session'

let p: MemoryPlatform
beforeEach(() => {
  p = createMemoryPlatform({ pages: ['others/message/chat/index'] })
  setPlatform(p)
})

test('an order card tapped again while the order loads opens one order; once it has opened, again', async () => {
  const session = { chatInfo: ref({ chatId: 'c1', bizid: 'b1', isGroup: 0 }) } as unknown as ChatSession
  const links = createChatLinks(session, { citedPicture: () => undefined, invoiceEntry: false })
  const url = '/others/order/order-detail/index?backPath=message-chat&id=O7'
  const held = holdNextPush(p)
  links.onOrderDetail({ orderId: 'O7' })
  links.onOrderDetail({ orderId: 'O7' })
  await held.arrive()
  expect(held.asked(url)).toBe(1)
  links.onOrderDetail({ orderId: 'O7' })
  expect(p.navigations.filter((n) => n.url === url)).toHaveLength(2)
})
