// The article feed's logic is shared with the older article list.
export { createArticleFeed, drawerEntries, ownedShareRoute, PAGE_SIZE } from '@/domain/article/feed'
