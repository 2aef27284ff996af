// Imported by a page whose first screen is rich text: the sanitiser then comes with the page's own
// files, preloaded from the address, instead of being asked for once the page has drawn.
import { sanitizeHtml } from '@/utils/safe-html'
import { sanitizer } from './rich-text-ready'

sanitizer.value ??= sanitizeHtml
