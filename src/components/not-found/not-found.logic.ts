// Where the "not found" state leads: back to the page that opened this one, else home, as a link
// opened on its own has nothing below it.
import { platform } from '@/platform'

export type WayOn = 'back' | 'home'

export function wayOn(): WayOn {
  return platform().nav.getCurrentPages().length > 1 ? 'back' : 'home'
}

export function goOn(way: WayOn): void {
  const { nav } = platform()
  const going = way === 'back' ? nav.navigateBack(1) : nav.switchTab('/pages/home/index')
  going.catch(() => undefined)
}
