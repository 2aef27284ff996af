// Downloaded documents kept in the app's data folder: the Origin Private File System where the
// browser has it, IndexedDB where it lacks, and memory as the last resort. Paths are
// "zmbdoc://downloads/<name>"; a document opens in the browser's own viewer by the type its bytes
// show, not by what its name or the server claims.
import { DOC_SCHEME, keepFile } from './files'

export { DOC_SCHEME }
const DB = 'zmb-downloads'
const memory = new Map<string, Blob>()

/** The type a document's first bytes show; undefined when they show none we open. */
export function sniffType(head: Uint8Array): string | undefined {
  const starts = (...b: number[]) => b.every((x, i) => head[i] === x)
  if (starts(0x25, 0x50, 0x44, 0x46)) return 'application/pdf'
  if (starts(0x89, 0x50, 0x4e, 0x47)) return 'image/png'
  if (starts(0xff, 0xd8, 0xff)) return 'image/jpeg'
  if (starts(0x47, 0x49, 0x46, 0x38)) return 'image/gif'
  if (starts(0x52, 0x49, 0x46, 0x46) && head[8] === 0x57 && head[9] === 0x45) return 'image/webp'
  return undefined
}

async function opfsDir(): Promise<FileSystemDirectoryHandle | undefined> {
  try {
    const root = await navigator.storage?.getDirectory?.()
    return root ? await root.getDirectoryHandle('downloads', { create: true }) : undefined
  } catch {
    return undefined
  }
}

function idb<T>(mode: IDBTransactionMode, run: (s: IDBObjectStore) => IDBRequest<T>): Promise<T | undefined> {
  return new Promise((resolve) => {
    if (typeof indexedDB === 'undefined') return resolve(undefined)
    const open = indexedDB.open(DB, 1)
    open.onupgradeneeded = () => open.result.createObjectStore('files')
    open.onerror = () => resolve(undefined)
    open.onsuccess = () => {
      try {
        const req = run(open.result.transaction('files', mode).objectStore('files'))
        req.onsuccess = () => resolve(req.result)
        req.onerror = () => resolve(undefined)
      } catch {
        resolve(undefined)
      }
    }
  })
}

export async function saveDocument(name: string, blob: Blob): Promise<string> {
  const dir = await opfsDir()
  let saved = false
  if (dir) {
    try {
      const w = await (await dir.getFileHandle(name, { create: true })).createWritable()
      await w.write(blob)
      await w.close()
      saved = true
    } catch {
      saved = false
    }
  }
  if (!saved) saved = (await idb('readwrite', (s) => s.put(blob, name))) !== undefined
  if (!saved) memory.set(name, blob)
  return DOC_SCHEME + name
}

export async function readDocument(path: string): Promise<Blob | undefined> {
  if (!path.startsWith(DOC_SCHEME)) return undefined
  const name = path.slice(DOC_SCHEME.length)
  const dir = await opfsDir()
  if (dir) {
    try {
      return await (await dir.getFileHandle(name)).getFile()
    } catch {
      // not in the file system: perhaps stored where it lacked
    }
  }
  const kept = await idb<Blob>('readonly', (s) => s.get(name) as IDBRequest<Blob>)
  return kept ?? memory.get(name)
}

/**
 * Opens a stored document in a new tab, typed by its bytes; one the browser cannot show (a Word
 * file) is handed to the system under its own name. False when it is not there.
 */
export async function openStoredDocument(path: string): Promise<boolean> {
  const blob = await readDocument(path)
  if (!blob) return false
  const type = sniffType(new Uint8Array(await blob.slice(0, 12).arrayBuffer()))
  if (!type) {
    const a = document.createElement('a')
    a.href = keepFile(blob)
    a.download = path.slice(DOC_SCHEME.length)
    document.body.appendChild(a)
    a.click()
    a.remove()
    return true
  }
  const url = keepFile(new Blob([blob], { type }))
  // "noopener" makes window.open answer null even when the tab opened, so the link below would
  // open it a second time: open plainly and cut the tab's way back instead
  const tab = window.open(url, '_blank')
  if (tab) tab.opener = null
  else {
    const a = document.createElement('a')
    a.href = url
    a.target = '_blank'
    a.rel = 'noopener'
    a.click()
  }
  return true
}
