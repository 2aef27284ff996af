// A picture given as Base64 text written to a temporary file.
import { platform } from '@/platform'

/**
 * Writes `text` (line breaks removed) to "<user data folder>/tmp_base64src<now in ms>" and calls
 * `done` with the path. Also returns a promise of the path that rejects when the write fails,
 * so a caller never waits for a file that will not come (the system's version never settled).
 * Two calls in the same millisecond write the same path: the second overwrites the first file.
 */
export function base64src(text: string, done?: (path: string) => void): Promise<string> {
  const data = String(text ?? '').replace(/[\r\n]/g, '')
  const name = `tmp_base64src${Date.now()}`
  // the platform's write replaces any file of that name: no separate delete is needed
  return platform()
    .media.writeBase64File(name, data)
    .then((path) => {
      done?.(path)
      return path
    })
}
