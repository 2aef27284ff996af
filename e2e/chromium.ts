// Finds the headless Chromium the browser tests drive: CHROMIUM_PATH, then a system chromium on
// PATH, then the one shipped inside an npm package, unpacked on first use. E2E_BROWSER=packaged
// passes over a system one (CI runs the suite on both where there is one).
import { execFileSync } from 'node:child_process'
import { existsSync } from 'node:fs'

/** The names a system Chromium goes by on PATH. */
export const systemNames = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']

function onPath(): string | undefined {
  for (const name of systemNames) {
    try {
      const p = execFileSync('which', [name], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim()
      if (p) return p
    } catch {
      // not on PATH
    }
  }
  return undefined
}

export async function findChromium(): Promise<string> {
  const fromEnv = process.env.CHROMIUM_PATH
  if (fromEnv && existsSync(fromEnv)) return fromEnv
  const system = process.env.E2E_BROWSER === 'packaged' ? undefined : onPath()
  if (system) return system
  const bundled = (await import('@sparticuz/chromium')).default
  return bundled.executablePath()
}
