// Every feature's stand-in handlers, wired once for `npm start` and the tests.
import type { StandInOptions } from './app'
import { registerAccounts } from './accounts'
import { registerCatalogue } from './catalogue'
import { registerRoles } from './roles'
import { registerUploads } from './uploads'

export const plugins: NonNullable<StandInOptions['plugins']> = [
  // every catalogued operation answers with the empty shape of its reply; features refine it
  ({ router }) => registerCatalogue(router),
  registerUploads,
  registerRoles,
  registerAccounts,
]
