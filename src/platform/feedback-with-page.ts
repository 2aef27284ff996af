// For a page that shows a toast as it opens (a chat, whose first frames wait for the connection):
// imported by the page, the toast's controls come with the page's own files, preloaded from the
// address, instead of being asked for once the page has drawn.
import '@/platform/web/vant-feedback'
