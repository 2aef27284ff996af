// The catalogue calls the browser suite makes through the app's own request layer. Naming them,
// and not the whole catalogue, leaves the build free to drop the calls no page makes.
export { goodsPage, upload } from '@/utils/api'
