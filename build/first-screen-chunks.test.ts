// @vitest-environment node
import { expect, test } from 'vitest'
import { assignChunks, type FirstChunk } from './first-screen-chunks'

const chunk = (fileName: string, moduleIds: string[], imports: string[] = [], isEntry = false, dynamicImports: string[] = []): FirstChunk => ({
  fileName,
  isEntry,
  moduleIds,
  imports,
  dynamicImports,
  sizes: Object.fromEntries(moduleIds.map((id) => [id, id.includes('big') || id.includes('sheet') ? 20_000 : 100])),
})

test('each first screen\'s modules go to a few chunks, the entry keeping its own and each page going with its own', () => {
  const first = [
    chunk('index.js', ['/src/main.ts', 'vue'], [], true),
    chunk('home.js', ['/src/pages/home/index.vue', '/src/home-only.ts'], ['index.js', 'deco.js', 'tiny.js']),
    chunk('deco.js', ['/src/deco-big.ts'], ['index.js']),
    chunk('tiny.js', ['/src/tiny.ts']),
    chunk('shop.js', ['/src/others/shop/shop-detail/index.vue', '/src/shop-only.ts'], ['deco.js', 'card.js', 'sheet.js']),
    chunk('goods.js', ['/src/others/goods/goods-detail/index.vue', '/src/goods-only.ts'], ['card.js', 'core.js', 'tiny.js'], false, ['sheet.js']),
    chunk('card.js', ['/src/card.ts'], ['index.js']),
    chunk('core.js', ['/src/core.ts']),
    chunk('elsewhere.js', ['/src/others/order/list.vue', '/src/order.ts'], ['card.js']),
    // a sheet the shop page draws on its first screen and the goods page only later
    chunk('sheet.js', ['/src/sheet.ts'], ['index.js']),
  ]
  const out = assignChunks(first, { routes: ['pages/home/index', 'others/shop/shop-detail/index', 'others/goods/goods-detail/index'], pagesNeed: ['/src/core.ts'] })
  expect(Object.fromEntries(out)).toEqual({
    '/src/main.ts': 'index',
    vue: 'index',
    '/src/pages/home/index.vue': 'home',
    '/src/home-only.ts': 'home',
    // a large share of the home tab's is a chunk of its own, a small one goes with the entry
    '/src/deco-big.ts': 'home-shop-detail',
    '/src/tiny.ts': 'index',
    '/src/others/shop/shop-detail/index.vue': 'shop-detail',
    '/src/shop-only.ts': 'shop-detail',
    '/src/others/goods/goods-detail/index.vue': 'goods-detail',
    '/src/goods-only.ts': 'goods-detail',
    // the shop's own, which the goods page loads later: apart from the rest of the shop's own
    '/src/sheet.ts': 'shop-detail-shared',
    // shared by two linked routes, or waited for by every page after the home tab
    '/src/card.ts': 'linked',
    '/src/core.ts': 'linked',
  })
})
