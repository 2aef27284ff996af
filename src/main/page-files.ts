// Every page file but the home tab's, each fetched as its own chunk when first opened. This table
// of chunks is itself fetched with the first page opened after the home tab, not with the entry.
import type { Component } from 'vue'

export const pageFiles = import.meta.glob<{ default: Component }>([
  '../pages/**/*.vue',
  '../others/**/*.vue',
  '../sub1/**/*.vue',
  '!**/components/**',
  '!../pages/home/**',
])

/** The file of a route, by its path. */
export const pageFile = (route: string): (() => Promise<{ default: Component }>) | undefined => pageFiles[`../${route}.vue`]
