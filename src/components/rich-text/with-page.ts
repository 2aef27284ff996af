// The sanitiser's one way in. Imported by a page whose first screen is rich text, it comes with
// the page's own files, preloaded from the address, instead of being asked for once the page has
// drawn; fetched on first use, by a rich text or a page's own sanitising, it is one file with it.
import { sanitizeHtml } from '@/utils/safe-html'
import { sanitizer } from './sanitizer'

export { sanitizeWithImageBadges } from '@/utils/safe-html'

sanitizer.value ??= sanitizeHtml
