// The app's wait before a page's first calls, for the rules below the app that take it in.
import type { PageStart } from '../types/page'
import { getApp } from './instance'

export const appStart: PageStart = { initPage: () => getApp().initPage() }
