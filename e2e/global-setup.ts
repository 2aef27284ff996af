// Resolves the browser once before the test files start, so parallel files never unpack it at
// the same time.
import { findChromium } from './chromium'

export default async function setup(): Promise<void> {
  process.env.CHROMIUM_PATH = await findChromium()
}
