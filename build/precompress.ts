// Each text file of the build is written beside a Brotli copy at its best quality, which the
// server sends to a browser that takes it: a sixth smaller than gzip, and no work per request.
import { readFile, writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import { promisify } from 'node:util'
import { brotliCompress, constants } from 'node:zlib'
import type { Plugin } from 'vite'

const compress = promisify(brotliCompress)
const text = /\.(html|js|css|json|svg)$/

export function precompress(): Plugin {
  let outDir = 'dist'
  return {
    name: 'zmb-precompress',
    apply: 'build',
    configResolved(c) {
      outDir = c.build.outDir
    },
    async writeBundle(_options, bundle) {
      if (process.env.VITEST) return
      await Promise.all(
        Object.keys(bundle)
          .filter((name) => text.test(name))
          .map(async (name) => {
            const file = join(outDir, name)
            const body = await compress(await readFile(file), {
              params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT },
            })
            await writeFile(`${file}.br`, body)
          }),
      )
    },
  }
}
