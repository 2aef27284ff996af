// The file endpoint, which `upload` sends through once a file passes its size rules.
import type { UploadOptions } from '@/utils/request'
import { withData } from './define'

// the request layer sends this path as a multipart upload of the part "file"
export const sendFile = withData<UploadOptions, string>('POST', 'file/upload2', 'text')
