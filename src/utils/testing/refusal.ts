// What a fake catalogue call rejects with, as the request layer does after its toast.
import { RequestRefusal, type RefusalKind } from '@/utils/refusal'

export const refusal = (message = '', kind: RefusalKind = 'code') => new RequestRefusal(kind, message, { path: '/mallapi/fake' })

/** A rejected call: `vi.fn(() => refusing())`. */
export const refusing = (message = '', kind: RefusalKind = 'status'): Promise<never> => Promise.reject(refusal(message, kind))
