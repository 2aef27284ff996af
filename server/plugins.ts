// Every feature's stand-in handlers, wired once for `npm start` and the tests.
import type { StandInOptions } from './app'
import { registerAccounts } from './accounts'
import { registerCatalogue } from './catalogue'
import { attachIm } from './im'
import { registerGoods } from './goods'
import { registerFinder } from './finder'
import { registerOrders } from './orders'
import { registerAfterSales } from './after-sales'
import { registerRoles } from './roles'
import { registerShops } from './shops'
import { registerUploads } from './uploads'
import { registerProfile } from './profile'
import { registerCheckout } from './checkout'
import { registerHome } from './home'
import { registerUserCentre } from './user-centre'
import { registerInquiries } from './inquiries'
import { registerEnterprise } from './enterprise'
import { attachJim } from './jim'
import { registerTechnician } from './technician'
import { registerInvoices } from './invoices'
import { registerKnowledge } from './knowledge'
import { registerPromotions } from './promotions'
import { registerActivities } from './activities'
import { registerService } from './service'
import { registerServiceLists } from './service-lists'
import { registerMapVendor } from './map-vendor'

export const plugins: NonNullable<StandInOptions['plugins']> = [
  // every catalogued operation answers with the empty shape of its reply; features refine it
  ({ router }) => registerCatalogue(router),
  registerUploads,
  registerRoles,
  registerAccounts,
  // the "me" tab's counters, enterprise reply and invitations; orders and levels refine it after
  registerUserCentre,
  // the enterprise record behind a membership, applications, members; refines the user centre's reply
  registerEnterprise,
  // addresses, regions, the phone change, membership levels
  registerProfile,
  // the IM operations and its socket, on the same server
  ({ router, server }) => attachIm(server, router),
  // goods detail, cart, goods collections and footprints; the finder and shops refine lists after it
  registerGoods,
  registerFinder,
  // the home decoration and notices; before the shops, which hand non-shop decorations back
  registerHome,
  // goods orders: lists by status, detail, order actions, payment and transfer payees
  registerOrders,
  // parcels, the shared order, after-sales and appraisals; after the orders, whose records it reads
  registerAfterSales,
  // last: it hands coupon and decoration asks that are not a shop's to the answers before it
  registerShops,
  // freight, coupons of the user, points and order submission; refines the cart's update
  registerCheckout,
  // parts inquiries, their quoters and quoted goods, supplier quotations
  registerInquiries,
  // the technician record, applications, online hours, free fares and contacts; after the "me" tab's record
  registerTechnician,
  // orders to invoice, invoice requests and headers, the wallet, enterprise bills, member reports; after the orders and the "me" tab
  registerInvoices,
  // the repair knowledge base and articles; after the goods (resources of a goods item) and the shops (collected resources)
  registerKnowledge,
  // points, the lottery, exchanges, invitation gifts, coupon offers and the bag, sign-in, live rooms;
  // after checkout and the shops, whose coupon answers it takes over
  registerPromotions,
  // flash sales, bargains, group buys, distribution; after the checkout, whose order submission it places through
  registerActivities,
  // service jobs, their actions and fee orders, privacy numbers, positions; after the orders, whose pay calls it refines
  registerService,
  // the map vendor's geocoder and driving route, which the page asks with the vendor's key
  registerMapVendor,
  // posting and the job lists, on the same job store; after the jobs, whose lookup by id it refines
  registerServiceLists,
  // the legacy one-to-one IM of the older chat page, with its own socket
  ({ router, server }) => attachJim(server, router),
]
