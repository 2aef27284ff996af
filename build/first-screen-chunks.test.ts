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

test('the other routes share with their neighbours: own modules with the page, small shares in one file; what the linked routes share, only where few of them hold it', () => {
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
    '/src/others/b/one/index.vue': 'b-one',
    ...Object.fromEntries(['c', 'd', 'e', 'f', 'g'].map((s) => [`/src/others/${s}/x/index.vue`, s === 'c' ? 'x' : `${s}-x`])),
    // a file more costs the routes that fetch both more than the few bytes the others then fetch
    // in addition; named after the first build's chunk that gave it most
    '/src/a-shared.ts': 'a',
    '/src/a-and-b.ts': 'a',
    '/src/wide.ts': 'a',
  })
})

test('a large part that other pages fetch on first use joins no other share, however many routes fetch both', () => {
  const subsystems = ['c', 'd', 'e', 'f', 'g', 'h']
  const first = [
    chunk('index.js', ['/src/main.ts'], [], true),
    chunk('home.js', ['/src/pages/home/index.vue'], ['index.js']),
    // the goods page fetches both parts once tapped
    chunk('goods.js', ['/src/others/goods/goods-detail/index.vue'], ['index.js'], false, ['sanitiser.js', 'pop.js']),
    ...subsystems.map((s) => chunk(`${s}.js`, [`/src/others/${s}/x/index.vue`], ['sanitiser.js', 'pop.js', 'wide.js'])),
    chunk('i.js', ['/src/others/i/x/index.vue'], ['pop.js', 'wide.js']),
    chunk('sanitiser.js', ['/src/sanitiser-big.ts', '/src/beside.ts']),
    chunk('pop.js', ['/src/pop.ts']),
    chunk('wide.js', ['/src/wide.ts']),
  ]
  const out = assignChunks(first, {
    routes: ['pages/home/index', 'others/goods/goods-detail/index'],
    others: [...subsystems, 'i'].map((s) => `others/${s}/x/index`),
    pagesNeed: [],
  })
  // six routes would save a file, where one fetches the part in addition: the part stays apart
  expect(out.get('/src/sanitiser-big.ts')).toBe('sanitiser')
  // what the same routes hold beside it goes with it
  expect(out.get('/src/beside.ts')).toBe('sanitiser')
  // a small one comes with what the same routes share, and names the file
  expect(out.get('/src/pop.ts')).toBe('pop')
  expect(out.get('/src/wide.ts')).toBe('pop')
})

test('a large share stays apart from what other routes share too, so that they do not fetch it; a small one joins them', () => {
  const others = ['one', 'two', 'three', 'four'].map((s) => `others/${s}/x/index`)
  const page = (s: string, imports: string[]) => chunk(`${s}.js`, [`/src/others/${s}/x/index.vue`], imports)
  const first = [
    chunk('index.js', ['/src/main.ts'], [], true),
    chunk('home.js', ['/src/pages/home/index.vue'], ['index.js']),
    page('one', ['wide.js', 'pair.js']),
    page('two', ['wide.js', 'pair.js']),
    page('three', ['wide.js', 'tiny.js']),
    page('four', ['wide.js', 'tiny.js']),
    chunk('wide.js', ['/src/wide-big.ts', '/src/wide-small.ts']),
    chunk('pair.js', ['/src/two-big.ts', '/src/two-small.ts']),
    chunk('tiny.js', ['/src/tiny.ts']),
  ]
  const out = assignChunks(first, { routes: ['pages/home/index'], others, pagesNeed: [] })
  // one and two would save a file, three and four would fetch 20 KB they do not draw
  expect(out.get('/src/two-big.ts')).toBe('pair')
  expect(out.get('/src/two-small.ts')).toBe('pair')
  // three and four save a file, one and two fetch a few bytes more
  expect(out.get('/src/tiny.ts')).toBe('wide')
  expect(out.get('/src/wide-small.ts')).toBe('wide')
})

test('two shares do not join where the file between them would import them both ways', () => {
  const others = ['one', 'two', 'three', 'four', 'five'].map((s) => `others/${s}/x/index`)
  const page = (s: string, imports: string[]) => chunk(`${s}.js`, [`/src/others/${s}/x/index.vue`], imports)
  const withDeps = (c: FirstChunk, deps: Record<string, string[]>): FirstChunk => ({ ...c, deps })
  const first = [
    chunk('index.js', ['/src/main.ts'], [], true),
    chunk('home.js', ['/src/pages/home/index.vue'], ['index.js']),
    // the goods page fetches the large part once tapped
    chunk('goods.js', ['/src/others/goods/goods-detail/index.vue'], ['index.js'], false, ['part.js']),
    page('one', ['x.js']),
    page('two', ['x.js']),
    page('three', ['part.js']),
    page('four', ['y.js']),
    page('five', ['x.js']),
    withDeps(chunk('x.js', ['/src/x.ts'], ['part.js']), { '/src/x.ts': ['/src/part-big.ts'] }),
    withDeps(chunk('part.js', ['/src/part-big.ts'], ['y.js']), { '/src/part-big.ts': ['/src/y.ts'] }),
    chunk('y.js', ['/src/y.ts']),
  ]
  const out = assignChunks(first, { routes: ['pages/home/index', 'others/goods/goods-detail/index'], others, pagesNeed: [] })
  // one, two and five would save a file, more than four would fetch in addition, but the part
  // imports y and x imports the part
  expect(out.get('/src/part-big.ts')).toBe('part')
  expect(out.get('/src/x.ts')).not.toBe(out.get('/src/y.ts'))
})

test('a part fetched on first use fetches what it takes of a share, not what the routes that hold it share beside it', () => {
  const others = ['one', 'two'].map((s) => `others/${s}/x/index`)
  const first = [
    // the toast, which any page fetches with its first message
    chunk('index.js', ['/src/main.ts'], [], true, ['toast.js']),
    chunk('home.js', ['/src/pages/home/index.vue'], ['index.js']),
    chunk('one.js', ['/src/others/one/x/index.vue'], ['controls.js', 'bigs.js']),
    chunk('two.js', ['/src/others/two/x/index.vue'], ['controls.js', 'bigs.js']),
    chunk('toast.js', ['/src/toast.ts'], ['controls.js']),
    chunk('controls.js', ['/src/controls.ts']),
    chunk('bigs.js', ['/src/big-a.ts', '/src/big-b.ts']),
  ]
  const out = assignChunks(first, { routes: ['pages/home/index'], others, pagesNeed: [] })
  // the two routes would save a file, where the toast would fetch 40 KB it does not draw
  expect(out.get('/src/controls.ts')).not.toBe(out.get('/src/big-a.ts'))
  expect(out.get('/src/big-a.ts')).toBe(out.get('/src/big-b.ts'))
})
