import { fileURLToPath, URL } from 'node:url'
import { cpSync, createReadStream, existsSync, statSync } from 'node:fs'
import { extname, join, normalize } from 'node:path'
import { minifySync, runnerImport } from 'vite'
import { defineConfig, type Plugin } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { iconFontFile } from './build/icon-font.ts'
import { earlyPlan } from './src/app/early-calls.ts'
import { chunkClosure, earlyScript, preloadTable, PRELOAD_MARK, type ChunkGraph, type RoutePages } from './src/platform/web/early-requests.ts'
import { h5PathScript } from './src/platform/web/h5-path.ts'
import { firstScreenChunks, sheetsInPage } from './build/first-screen-chunks.ts'
import { stylesInScripts } from './build/styles-in-scripts.ts'
import { precompress } from './build/precompress.ts'
import { freshImports } from './build/fresh-imports.ts'
import { freshImportScript } from './src/platform/web/fresh-import.ts'

const staticDir = fileURLToPath(new URL('./src/static', import.meta.url))

// Pictures and sounds are addressed by path ("static/public/img/..."), so src/static is
// served and copied as it is, apart from the style sheet that main.ts imports.
function staticFolder(): Plugin {
  let outDir = 'dist'
  let building = false
  return {
    name: 'zmb-static',
    configResolved(c) {
      outDir = c.build.outDir
      building = c.command === 'build' && !process.env.VITEST
    },
    configureServer(server) {
      server.middlewares.use('/static', (req, res, next) => {
        const file = join(staticDir, normalize(decodeURIComponent((req.url ?? '/').split('?')[0] ?? '/')))
        if (!file.startsWith(staticDir) || !existsSync(file) || !statSync(file).isFile()) return next()
        if (extname(file) === '.png') res.setHeader('content-type', 'image/png')
        createReadStream(file).pipe(res)
      })
    },
    closeBundle() {
      if (!building) return
      cpSync(staticDir, join(outDir, 'static'), { recursive: true, filter: (src) => !src.endsWith('.css') })
    },
  }
}

// what the page a link opens waits for (beforePages in main.ts), and the controls' names, which
// every page asks for once its first screen is out: with them, no page after the home tab fetches
// a file of its own for those names; the linked page itself comes without the table of page files
const pagesNeed = ['node_modules/vant/es/icon/index.mjs', 'src/platform/web/control-names.ts']
/** Characters of content hash in a built file's name. */
const HASH = 7
// the page table and the first calls each page declares beside its view
const srcDir = fileURLToPath(new URL('./src', import.meta.url))
const { module: pages } = await runnerImport<typeof import('./src/main/first-calls.ts')>(fileURLToPath(new URL('./src/main/first-calls.ts', import.meta.url)), {
  configFile: false,
  logLevel: 'silent',
  resolve: { alias: { '@': srcDir } },
})
const declared = pages.declaredFirstCalls
const routesWithPages = pages.routes.filter((route) => existsSync(fileURLToPath(new URL(`./src/${route}.vue`, import.meta.url))))
// the home tab, then the routes opened by links most, whose first screens get chunks of their own
const oftenRoutes = [pages.entryPage, ...routesWithPages.filter((r) => r !== pages.entryPage && declared[r]?.often)]
const otherRoutes = routesWithPages.filter((r) => !oftenRoutes.includes(r))
const planOf = (env: Record<string, string | boolean | undefined>) => earlyPlan(env, pages.entryPage, declared)

// The page's inline scripts run on every load, before any module: minified, for the engines the
// app's own code is built for (read from the config once resolved). They follow the entry's tags
// (and the meta tags, which must come first), so that the entry and the framework are asked for
// before the files the early start preloads.
let target: string | string[] | false = false
const minified = (code: string) => {
  const out = minifySync('inline.js', code, { compress: { target: target || 'es2020' } })
  if (out.errors.length) throw new Error(`an inline script did not minify: ${out.errors.map((e) => e.message).join('; ')}`)
  return out.code.replace(/;?\n*$/, '')
}

// A linked page's first calls are sent by the page while its entry script is on the way, and the
// route's code is preloaded from the address: the build writes the chunk graph, from which the
// page finds each route's files, into a small table inside the page.
function earlyCalls(): Plugin {
  let env: Record<string, string | boolean | undefined> = {}
  return {
    name: 'zmb-early-calls',
    configResolved(c) {
      env = c.env
      target = c.build.target
    },
    transformIndexHtml: () => [{ tag: 'script', children: earlyScript(planOf(env), minified), injectTo: 'head' }],
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const html = bundle['index.html']
        if (html?.type !== 'asset' || typeof html.source !== 'string') return
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk')
        const entry = chunks.find((c) => c.isEntry)?.fileName ?? ''
        const graph: ChunkGraph = Object.fromEntries(
          chunks.map((c) => [c.fileName, { imports: c.imports, css: [...(c.viteMetadata?.importedCss ?? [])], bytes: c.code.length }]),
        )
        const byModule = (suffix: string) => chunks.find((c) => c.facadeModuleId?.endsWith(suffix) || c.moduleIds.some((m) => m.endsWith(suffix)))?.fileName
        // every route: a page may share its chunk with its first screen's code, under the name the
        // table of page files imports it by
        const pageFiles = chunks.find((c) => c.facadeModuleId?.endsWith('/src/main/page-files.ts'))?.code ?? ''
        const entryRoute = planOf(env).entry
        const routePages: RoutePages = {}
        for (const route of [...oftenRoutes, ...otherRoutes]) {
          const file = chunks.find((c) => c.moduleIds.some((m) => m.endsWith(`/src/${route}.vue`)))?.fileName
          if (!file) continue
          routePages[route] = { file }
          if (route === entryRoute) continue
          const key = `"../${route}.vue":`
          const at = pageFiles.indexOf(key)
          const imported = at < 0 ? null : /^\(\)=>\w+\(\(\)=>import\(`\.\/([^`]+)`\)(?:\.then\((\w+)=>\2\.(\w+)\))?/.exec(pageFiles.slice(at + key.length))
          if (imported?.[1] !== file.slice(file.lastIndexOf('/') + 1)) throw new Error(`the table of page files does not import ${route} from ${file}`)
          if (imported[3]) routePages[route] = { file, name: imported[3] }
        }
        // each route's files: its chunk, the chunks it imports and their style sheets, written once
        const need = pagesNeed.map(byModule).filter((f): f is string => !!f)
        const table = preloadTable(graph, { entry, entryRoute, need, pages: routePages, hash: HASH })
        // the home tab's styles come inside its scripts, like every page's but the entry's: a sheet its
        // closure still has as a file comes inside the page (inlineEntryStyles), so it waits for none
        const home = routePages[entryRoute]?.file
        const homeCss = home ? chunkClosure(graph, [home], entry).filter((f) => f.endsWith('.css')) : []
        html.source = html.source.replace(
          /(<link rel="stylesheet"[^>]*>)(?![\s\S]*<link rel="stylesheet")/,
          (last) => last + homeCss.map((f) => `<link rel="stylesheet" crossorigin href="./${f}">`).join(''),
        )
        // in the page itself: the route's files are asked for with the page, not after a table
        html.source = html.source.replace(PRELOAD_MARK, JSON.stringify(table).replace(/</g, '\\u003c'))
      },
    },
  }
}

// The catalogue's files only declare calls: one whose calls a chunk never makes is left out of
// it, however the chunk imports the catalogue (most pages import its index).
function pureCatalogue(): Plugin {
  return {
    name: 'zmb-pure-catalogue',
    apply: 'build',
    transform(code, id) {
      if (/\/src\/utils\/api\/[\w-]+\.ts$/.test(id)) return { code, map: null, moduleSideEffects: false }
    },
  }
}

// A link that names a page by its path under /h5/ is turned into the hash address first of all.
function h5Paths(): Plugin {
  return { name: 'zmb-h5-paths', transformIndexHtml: () => [{ tag: 'script', children: minified(h5PathScript()), injectTo: 'head' }] }
}

// The build's dynamic imports ask a file that failed at a new address (freshImports): the few
// lines that do so are in the page, before any module runs.
function freshImportLines(): Plugin {
  return { name: 'zmb-fresh-import-lines', transformIndexHtml: () => [{ tag: 'script', children: minified(freshImportScript()), injectTo: 'head' }] }
}

/** The type of the link that stands for a sheet inlined in the page: no engine styles with it. */
export const INLINED_SHEET = 'text/x-inlined'

// the style modules whose sheets the page carries (the rest come inside the scripts), once planned
let pageSheets: ReadonlySet<string> | undefined

// The entry's style sheet comes inside the page: the first screen waits on one request less.
// Its relative addresses are made relative to the page; the file stays for chunks that list it.
function inlineEntryStyles(): Plugin {
  return {
    name: 'zmb-inline-entry-styles',
    apply: 'build',
    enforce: 'post',
    // after earlyCalls, which adds any sheet of the home tab's left as a file
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const html = bundle['index.html']
        if (html?.type !== 'asset' || typeof html.source !== 'string') return
        html.source = html.source.replace(/<link rel="stylesheet"[^>]*href="\.\/([^"]+\.css)"[^>]*>/g, (tag, file: string) => {
          const css = bundle[file]
          if (css?.type !== 'asset') return tag
          const dir = file.slice(0, file.lastIndexOf('/') + 1)
          const text = String(css.source)
            .replace(/url\((['"]?)(?![a-z]+:|\/|#|\.\.\/)(?:\.\/)?/gi, (_m, quote: string) => `url(${quote}./${dir}`)
            .replace(/<\/style/gi, '<\\/style')
          // the link tells the module loader the sheet is in the page already, so a chunk that lists
          // it does not fetch it again; a type no engine styles with keeps it from being fetched
          // (Chromium fetches a disabled one)
          return `<style>${text}</style><link rel="stylesheet" type="${INLINED_SHEET}" href="./${file}">`
        })
      },
    },
  }
}

export default defineConfig({
  base: './',
  plugins: [
    vue(),
    stylesInScripts(() => pageSheets),
    staticFolder(),
    iconFontFile(),
    pureCatalogue(),
    h5Paths(),
    freshImportLines(),
    earlyCalls(),
    inlineEntryStyles(),
    freshImports(),
    precompress(),
    firstScreenChunks({
      routes: oftenRoutes,
      others: otherRoutes,
      pagesNeed,
      configFile: fileURLToPath(import.meta.url),
      planned: (chunks) => (pageSheets = sheetsInPage(chunks)),
    }),
  ],
  publicDir: false,
  // every component (ours, Vant's, Pinia's) is written with setup(): the runtime leaves out the options API
  define: { __VUE_OPTIONS_API__: 'false' },
  resolve: { alias: { '@': srcDir } },
  // every browser the app runs in knows module preloads: no stand-in script for them in the entry
  build: {
    outDir: 'dist',
    chunkSizeWarningLimit: 600,
    modulePreload: { polyfill: false },
    // the page carries every file's name (the table of routes' files): seven characters of hash
    // tell one build's file from another's as well as eight (the bundler asks no fewer)
    rolldownOptions: {
      output: {
        entryFileNames: `assets/[name]-[hash:${HASH}].js`,
        chunkFileNames: `assets/[name]-[hash:${HASH}].js`,
        assetFileNames: `assets/[name]-[hash:${HASH}][extname]`,
      },
    },
  },
  server: { proxy: { '/mallapi': { target: 'http://localhost:8080', ws: true }, '/ws/': { target: 'http://localhost:8080' } } },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'build/**/*.test.ts', 'bench/**/*.test.ts'],
    setupFiles: ['src/utils/testing/request-layer.ts'],
    // vant's per-component style imports are plain CSS files
    server: { deps: { inline: [/vant/] } },
  },
})
