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

test("each first screen's modules go to a few chunks, the entry keeping its own and each page going with its own", () => {
  const first = [
    chunk('index.js', ['/src/main.ts', 'vue', '/node_modules/@vue/runtime-core/dist/runtime-core.esm-bundler.js'], [], true),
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
  const out = assignChunks(first, {
    routes: ['pages/home/index', 'others/shop/shop-detail/index', 'others/goods/goods-detail/index'],
    pagesNeed: ['/src/core.ts'],
  })
  expect(Object.fromEntries(out)).toEqual({
    '/src/main.ts': 'index',
    vue: 'index',
    // the framework comes beside the entry, as a file of its own
    '/node_modules/@vue/runtime-core/dist/runtime-core.esm-bundler.js': 'vue',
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
    // shared by two linked routes
    '/src/card.ts': 'linked',
    // waited for by every page after the home tab
    '/src/core.ts': 'pages',
  })
})

test("the other routes share with their neighbours: own modules with the page, a subsystem's share in its chunk, a share of many subsystems in one chunk; what the linked routes share, only where few of them hold it", () => {
  const others = ['others/a/one/index', 'others/a/two/index', 'others/b/one/index', ...['c', 'd', 'e', 'f', 'g'].map((s) => `others/${s}/x/index`)]
  const first = [
    chunk('index.js', ['/src/main.ts'], [], true),
    chunk('home.js', ['/src/pages/home/index.vue', '/src/home-only.ts'], ['index.js', 'home-a.js']),
    chunk('home-a.js', ['/src/home-and-a.ts']),
    chunk('goods.js', ['/src/others/goods/goods-detail/index.vue', '/src/goods-only.ts'], ['index.js', 'goods-b.js', 'goods-wide.js', 'icon.js', 'card.js']),
    chunk('goods-b.js', ['/src/goods-and-b.ts']),
    chunk('goods-wide.js', ['/src/goods-and-wide.ts']),
    chunk('icon.js', ['/src/icon.ts']),
    chunk('shop.js', ['/src/others/shop/shop-detail/index.vue'], ['index.js', 'card.js', 'list.js', 'icon.js']),
    chunk('card.js', ['/src/card.ts']),
    chunk('list.js', ['/src/list.ts']),
    chunk('a1.js', ['/src/others/a/one/index.vue', '/src/a1-only.ts'], ['a.js', 'ab.js', 'wide.js', 'home-a.js']),
    chunk('a2.js', ['/src/others/a/two/index.vue'], ['a.js', 'wide.js', 'goods-wide.js', 'list.js']),
    chunk('a.js', ['/src/a-shared.ts']),
    chunk('ab.js', ['/src/a-and-b.ts']),
    chunk('b1.js', ['/src/others/b/one/index.vue'], ['ab.js', 'wide.js', 'goods-b.js']),
    ...['c', 'd', 'e', 'f', 'g'].map((s) => chunk(`${s}.js`, [`/src/others/${s}/x/index.vue`], ['wide.js', 'goods-wide.js', 'list.js'])),
    chunk('wide.js', ['/src/wide.ts']),
  ]
  const out = assignChunks(first, {
    routes: ['pages/home/index', 'others/goods/goods-detail/index', 'others/shop/shop-detail/index'],
    others,
    pagesNeed: ['/src/icon.ts'],
  })
  expect(Object.fromEntries([...out].filter(([id]) => !['/src/main.ts'].includes(id)))).toEqual({
    '/src/pages/home/index.vue': 'home',
    '/src/home-only.ts': 'home',
    // a linked route's own module that another route's first screen holds goes where that route looks anyway
    '/src/home-and-a.ts': 'index',
    '/src/others/goods/goods-detail/index.vue': 'goods-detail',
    '/src/goods-only.ts': 'goods-detail',
    '/src/goods-and-b.ts': 'linked',
    '/src/others/shop/shop-detail/index.vue': 'shop-detail',
    // what two linked routes share, which few other routes hold: only those fetch it
    '/src/card.ts': 'linked',
    // what every page after the home tab waits for, and what six subsystems' routes hold, whether
    // two linked routes share it or one holds it: they all fetch it
    '/src/icon.ts': 'pages',
    '/src/list.ts': 'pages',
    '/src/goods-and-wide.ts': 'pages',
    '/src/others/a/one/index.vue': 'one',
    '/src/a1-only.ts': 'one',
    '/src/others/a/two/index.vue': 'two',
    '/src/a-shared.ts': 'others-a-shared',
    '/src/others/b/one/index.vue': 'b-one',
    // named after the first build's chunk that held it
    '/src/a-and-b.ts': 'ab',
    ...Object.fromEntries(['c', 'd', 'e', 'f', 'g'].map((s) => [`/src/others/${s}/x/index.vue`, s === 'c' ? 'x' : `${s}-x`])),
    '/src/wide.ts': 'shared',
  })
})

test('a large part that other pages fetch on first use stays a file of its own, however many subsystems draw it at once', () => {
  const subsystems = ['c', 'd', 'e', 'f', 'g', 'h']
  const first = [
    chunk('index.js', ['/src/main.ts'], [], true),
    chunk('home.js', ['/src/pages/home/index.vue'], ['index.js']),
    // the goods page fetches both parts once tapped
    chunk('goods.js', ['/src/others/goods/goods-detail/index.vue'], ['index.js'], false, ['sanitiser.js', 'pop.js']),
    ...subsystems.map((s) => chunk(`${s}.js`, [`/src/others/${s}/x/index.vue`], ['sanitiser.js', 'pop.js', 'wide.js'])),
    chunk('sanitiser.js', ['/src/sanitiser-big.ts']),
    chunk('pop.js', ['/src/pop.ts']),
    chunk('wide.js', ['/src/wide.ts']),
  ]
  const out = assignChunks(first, {
    routes: ['pages/home/index', 'others/goods/goods-detail/index'],
    others: subsystems.map((s) => `others/${s}/x/index`),
    pagesNeed: [],
  })
  expect(out.get('/src/sanitiser-big.ts')).toBe('sanitiser')
  // a small one, like any other share of that many, comes in the one chunk they all fetch
  expect(out.get('/src/pop.ts')).toBe('shared')
  expect(out.get('/src/wide.ts')).toBe('shared')
})
