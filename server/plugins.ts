// Every feature's stand-in handlers, wired once for `npm start` and the tests.
import type { StandInOptions } from './app'

export const plugins: NonNullable<StandInOptions['plugins']> = []
