/*
 * Types the import naming rule and its feature folder lookup for TypeScript callers.
 */
import type { Rule } from 'eslint'

export function featureOf(srcDir: string, path: string): string | undefined
export const featureImports: Rule.RuleModule
