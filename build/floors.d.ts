/*
 * Types for the plain JavaScript module beside it, so TypeScript code can import the floors and
 * the rule.
 */
import type { Rule } from 'eslint'

export const floors: string[][]
export function floorOf(root: string, path: string): number | undefined
export function floorName(at: number): string
export function isTestCode(rel: string): boolean
export const upwardImports: Rule.RuleModule
