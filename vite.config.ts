import { fileURLToPath, URL } from 'node:url'
import { cpSync, createReadStream, existsSync, mkdirSync, statSync, writeFileSync } from 'node:fs'
import { extname, join, normalize } from 'node:path'
import { defineConfig, type Plugin } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { homeEarlyPlan } from './src/app/early-calls.ts'
import { earlyScript } from './src/platform/web/early-requests.ts'
import { h5PathScript } from './src/platform/web/h5-path.ts'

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

// Vant's icon font comes inlined in its style sheet, where it would hold up the first paint of
// every page: it is written out as a file of its own, fetched only when an icon is drawn.
function iconFontFile(): Plugin {
  const dir = fileURLToPath(new URL('./node_modules/.cache/zmb-fonts', import.meta.url))
  return {
    name: 'zmb-icon-font',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (!id.includes('/vant/es/icon/index.css')) return
      return code.replace(/url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)/, (_m, b64: string) => {
        mkdirSync(dir, { recursive: true })
        writeFileSync(join(dir, 'vant-icon.woff2'), Buffer.from(b64, 'base64'))
        return 'url(/node_modules/.cache/zmb-fonts/vant-icon.woff2)'
      })
    },
  }
}

// The home tab's first calls are sent by the page while its entry script is on the way.
function earlyCalls(): Plugin {
  let env: Record<string, string | boolean | undefined> = {}
  return {
    name: 'zmb-early-calls',
    configResolved(c) {
      env = c.env
    },
    transformIndexHtml: () => [{ tag: 'script', children: earlyScript(homeEarlyPlan(env)), injectTo: 'head-prepend' }],
  }
}

// A link that names a page by its path under /h5/ is turned into the hash address first of all.
function h5Paths(): Plugin {
  return { name: 'zmb-h5-paths', transformIndexHtml: () => [{ tag: 'script', children: h5PathScript(), injectTo: 'head-prepend' }] }
}

// The entry's style sheet comes inside the page: the first screen waits on one request less.
// Its relative addresses are made relative to the page; the file stays for chunks that list it.
function inlineEntryStyles(): Plugin {
  return {
    name: 'zmb-inline-entry-styles',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      const html = bundle['index.html']
      if (html?.type !== 'asset' || typeof html.source !== 'string') return
      html.source = html.source.replace(/<link rel="stylesheet"[^>]*href="\.\/([^"]+\.css)"[^>]*>/g, (tag, file: string) => {
        const css = bundle[file]
        if (css?.type !== 'asset') return tag
        const dir = file.slice(0, file.lastIndexOf('/') + 1)
        const text = String(css.source)
          .replace(/url\((['"]?)(?![a-z]+:|\/|#|\.\.\/)(?:\.\/)?/gi, (_m, quote: string) => `url(${quote}./${dir}`)
          .replace(/<\/style/gi, '<\\/style')
        return `<style>${text}</style>`
      })
    },
  }
}

export default defineConfig({
  base: './',
  plugins: [vue(), staticFolder(), iconFontFile(), earlyCalls(), h5Paths(), inlineEntryStyles()],
  publicDir: false,
  // every component (ours, Vant's, Pinia's) is written with setup(): the runtime leaves out the options API
  define: { __VUE_OPTIONS_API__: 'false' },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  // every browser the app runs in knows module preloads: no stand-in script for them in the entry
  build: { outDir: 'dist', chunkSizeWarningLimit: 600, modulePreload: { polyfill: false } },
  server: { proxy: { '/mallapi': { target: 'http://localhost:8080', ws: true }, '/ws/': { target: 'http://localhost:8080' } } },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts'],
    // vant's per-component style imports are plain CSS files
    server: { deps: { inline: [/vant/] } },
  },
})
