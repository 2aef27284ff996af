// Fetching a resource's file into the app's data folder and opening it in the document viewer,
// shared by the resource detail, the fault-code page and the goods detail's resources. One fetch
// at a time (`downloadFlag` false while one runs), and the busy mark clears however the fetch ends.
// No address means nothing is fetched (an empty one would fetch the app's own page), and the
// user is told.
import { ref } from 'vue'
import { platform } from '@/platform'
import type { TechnicalResource } from '@/types/knowledge'
import { downloadFile } from '@/utils/api/knowledge'
import { $zmb } from '@/utils/zembra.core'
import { refusedOrFailed } from '@/utils/refusal'
import { resourceFile } from './records'

export const NOT_DELIVERABLE = '该文件暂时无法下载'
export const DOWNLOAD_FAILED = '文件下载失败，请稍后重试'
export const OPEN_FAILED = '文件打开失败'

/**
 * An address we download from: an https address, or a path of our own server ("/mallapi/...").
 * Anything else (http, data:, script or file URLs, other schemes) is refused.
 */
export function safeDownloadUrl(url: unknown): string | undefined {
  if (typeof url !== 'string') return undefined
  const u = url.trim()
  if (u.startsWith('/') && !u.startsWith('//') && !u.includes('\\')) return u
  try {
    return new URL(u).protocol === 'https:' ? u : undefined
  } catch {
    return undefined
  }
}

/** A file name that names no folder: no separators, no leading dots, no control characters. */
export function safeFileName(name: string | undefined, fallback = 'download', max = 120): string {
  const base = String(name ?? '')
    .split(/[\\/]/)
    .pop()!
    // eslint-disable-next-line no-control-regex
    .replace(/[\u0000-\u001f<>:"|?*]/g, '')
    .replace(/^[.\s]+/, '')
    .trim()
  return base.slice(0, max) || fallback
}

/** The name a copy is saved under: the resource id first, then its own name with no path in it. */
export function savedName(r: TechnicalResource): string {
  const id = String(r.id ?? '').replace(/[^A-Za-z0-9_-]/g, '') || 'file'
  const base = safeFileName(r.name, '', 100)
  return base ? `${id}-${base}` : id
}

export interface FileFetcher {
  /** true while no fetch runs. */
  downloadFlag: ReturnType<typeof ref<boolean>>
  /** Marks the page busy; false when a fetch already runs. */
  begin(): boolean
  end(): void
  /** The address of a resource's file, asked of the server for a `fileid`; undefined when it has none we may fetch. */
  urlOf(r: TechnicalResource): Promise<string | undefined>
  /** Downloads and stores the file (under `name`, else its saved name); the stored path, or undefined when nothing was stored. */
  download(url: string, r: TechnicalResource, name?: string): Promise<string | undefined>
  /** Opens a stored copy; false when it is gone or cannot be opened. */
  open(path: string): Promise<boolean>
  /** A fresh copy of the file, or undefined after saying why there is none; a refused address ask rejects. */
  fetchCopy(r: TechnicalResource, name?: string): Promise<string | undefined>
  /** Opens a stored copy, or says it could not. */
  show(path: string): Promise<void>
}

export interface FetcherCalls {
  downloadFile: typeof downloadFile
}

export function createFileFetcher(calls: FetcherCalls = { downloadFile }): FileFetcher {
  const p = () => platform()
  const downloadFlag = ref(true)

  function begin(): boolean {
    if (!downloadFlag.value) return false
    downloadFlag.value = false
    return true
  }
  function end(): void {
    downloadFlag.value = true
    p().ui.hideLoading()
  }

  async function urlOf(r: TechnicalResource): Promise<string | undefined> {
    const file = resourceFile(r)
    let url: unknown = file.link
    if (file.fileid) {
      p().ui.showLoading({ title: '请求中...' })
      try {
        url = (await calls.downloadFile({ id: r.id as string, fileid: file.fileid })).data
      } finally {
        p().ui.hideLoading()
      }
    }
    const safe = safeDownloadUrl(url)
    if (!safe && url) $zmb.logger('resource file address refused')
    return safe
  }

  async function download(url: string, r: TechnicalResource, name = savedName(r)): Promise<string | undefined> {
    const ui = p().ui
    const res = await p().file.download({
      url,
      name,
      onProgress: (percent) => {
        if (percent < 100) ui.showLoading({ title: `正在进入...${percent}%` })
        else ui.hideLoading()
      },
    })
    return res.statusCode === 200 && res.tempFilePath ? res.tempFilePath : undefined
  }

  async function open(path: string): Promise<boolean> {
    try {
      if (!(await p().file.exists(path))) return false
      await p().file.openDocument(path)
      return true
    } catch (e) {
      $zmb.logger(e)
      return false
    }
  }

  const say = (title: string) => p().ui.showToast({ title, icon: 'none' })

  async function fetchCopy(r: TechnicalResource, name?: string): Promise<string | undefined> {
    const url = await urlOf(r)
    if (!url) return void say(NOT_DELIVERABLE)
    const path = await download(url, r, name).catch(refusedOrFailed())
    if (!path) return void say(DOWNLOAD_FAILED)
    return path
  }

  async function show(path: string): Promise<void> {
    if (!(await open(path))) say(OPEN_FAILED)
  }

  return { downloadFlag, begin, end, urlOf, download, open, fetchCopy, show }
}
