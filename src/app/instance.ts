// The one app object of this run, reachable from code that the app object itself imports.
import type { AppObject } from '.'

let app: AppObject | undefined

export function setApp(a: AppObject): void {
  app = a
}

export function getApp(): AppObject {
  if (!app) throw new Error('app not started')
  return app
}
