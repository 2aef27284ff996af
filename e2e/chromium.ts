// Finds the headless Chromium the browser tests drive: CHROMIUM_PATH, then a system chromium on
// PATH, then the one shipped inside an npm package, unpacked on first use.
import { execFileSync } from 'node:child_process'
import { existsSync } from 'node:fs'

function onPath(): string | undefined {
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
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
  const system = onPath()
  if (system) return system
  const bundled = (await import('@sparticuz/chromium')).default
  return bundled.executablePath()
}
