// Every feature's stand-in handlers, wired once for `npm start` and the tests.
import type { StandInOptions } from './app'
import { registerAccounts } from './accounts'
import { registerCatalogue } from './catalogue'
import { attachIm } from './im'
import { registerGoods } from './goods'
import { registerFinder } from './finder'
import { registerRoles } from './roles'
import { registerShops } from './shops'
import { registerUploads } from './uploads'

export const plugins: NonNullable<StandInOptions['plugins']> = [
  // every catalogued operation answers with the empty shape of its reply; features refine it
  ({ router }) => registerCatalogue(router),
  registerUploads,
  registerRoles,
  registerAccounts,
  // the IM operations and its socket, on the same server
  ({ router, server }) => attachIm(server, router),
  // goods detail, cart, goods collections and footprints; the finder and shops refine lists after it
  registerGoods,
  registerFinder,
  // last: it hands coupon and decoration asks that are not a shop's to the answers before it
  registerShops,
]
