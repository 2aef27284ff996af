/*
 * Types the on-demand view rules and their file name test for TypeScript callers.
 */
import type { Rule } from 'eslint'

export const onDemandEndings: string[]
export function isOnDemand(path: string): boolean
export const onDemandImports: Rule.RuleModule
export const sheetsOnDemand: Rule.RuleModule
export const sheetsAppear: Rule.RuleModule
