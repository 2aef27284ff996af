// Resolves the browser once before the test files start, so parallel files never unpack it at
// the same time; after the last file, walks the storage keys the run wrote.
import { findChromium } from './chromium'
import { startStoredKeysWalk } from './stored-keys'

export default async function setup(): Promise<() => void> {
  process.env.CHROMIUM_PATH = await findChromium()
  return startStoredKeysWalk()
}
