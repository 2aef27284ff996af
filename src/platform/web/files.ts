// Local files in the browser: chosen or written blobs, addressed by their object URLs.
const files = new Map<string, Blob>()

/** Addresses of documents kept in the downloads folder (downloads.ts). */
export const DOC_SCHEME = 'zmbdoc://downloads/'

export function keepFile(blob: Blob): string {
  const url = URL.createObjectURL(blob)
  files.set(url, blob)
  return url
}

export function dropFile(url: string): void {
  if (files.delete(url)) URL.revokeObjectURL(url)
}

export async function resolveFile(path: string): Promise<Blob | undefined> {
  const kept = files.get(path)
  if (kept) return kept
  try {
    const res = await fetch(path)
    if (!res.ok) return undefined
    return await res.blob()
  } catch {
    return undefined
  }
}
