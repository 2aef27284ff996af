// The shop variants of the page-decoration components, by `componentName`. An entry with a
// name not listed here draws nothing. The decoration components register here as they land.
import type { Component } from 'vue'

export interface ShopDecoration {
  component: Component
  /** Also given `shopId`. */
  shopId?: boolean
  /** Also given the shop's `collectId`, and reports `userCollect`. */
  collect?: boolean
}

export const shopDecorations: Partial<Record<string, ShopDecoration>> = {}

export const isDrawnDecoration = (name: string): boolean => !!shopDecorations[name]
