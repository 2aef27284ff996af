// Program entry: the platform, global members and components, the store, the app object.
import { createApp, nextTick } from 'vue'
import { createPinia } from 'pinia'
import { setPlatform } from '@/platform'
import {
  beforePages,
  convertAfter,
  createWebPlatform,
  exposeForTests,
  initialHash,
  nameControlsAfter,
  openInitialPage,
  pageSources,
  watchAppVisibility,
} from '@/platform/web'
import RuntimeHost from '@/platform/runtime/runtime-host.vue'
import { AppObject, setApp } from '@/app'
import { installGlobals, pageGlobalsAfter } from '@/app/globals'
import { installGlobalComponents } from '@/components/global-components'
import { loadIcon } from '@/components/later-icon/later-icon'
import { useStore } from '@/store'
import { FIRST_SCREEN_MS, belowFold, firstScreenOut, markFirstScreenOut, picturesOnScreen } from '@/utils/below-fold'
import { requestsSettled } from '@/utils/request'
import '@/static/app.css'

const web = createWebPlatform()
setPlatform(web)
// the runtime knows no page: the home tab's chunk and the table of the others come from here
pageSources({ home: () => import('@/pages/home/index.vue'), others: () => import('@/main/page-files').then((m) => m.pageFile) })

const root = createApp(RuntimeHost, { stack: web.stack })
const pinia = createPinia()
root.use(pinia)
installGlobals(root)
installGlobalComponents(root)
// the pages after the home tab find Vant's icon for their bars; $zmb, $utils and $Validator come
// among the globals once the first page's first screen is out, and the pages after it wait for them
let opened = () => undefined as void
beforePages(pageGlobalsAfter(root, new Promise<void>((ok) => (opened = ok)), loadIcon))

const app = new AppObject()
setApp(app)
app.onLaunch()
// its one element holds every page
const host = root.mount('#app').$el as HTMLElement
void openInitialPage(web.stack, initialHash())
  .finally(opened)
  .then(async () => {
    app.onShow({ path: web.stack.top?.route })
    // the first screen is out once the page holds nothing below its fold, its first calls are
    // answered and the pictures they put on screen have come
    await belowFold()
    await requestsSettled()
    await nextTick()
    await picturesOnScreen(host)
  })
  .finally(markFirstScreenOut)
// however long the first page's calls take
setTimeout(markFirstScreenOut, FIRST_SCREEN_MS)
// Vant's unnamed controls are named from once the first screen is out (those drawn by then too)
nameControlsAfter(firstScreenOut())
// the device position's datum converter too, unless a fix comes first
convertAfter(firstScreenOut())
exposeForTests({ platform: () => web, api: () => import('@/main/test-calls'), mapService: () => import('@/utils/map-service'), store: () => useStore(pinia) })
watchAppVisibility(
  () => app.onShow({ path: web.stack.top?.route }),
  () => app.onHide(),
)
