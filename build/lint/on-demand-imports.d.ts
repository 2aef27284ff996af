import type { Rule } from 'eslint'

export const onDemandEndings: string[]
export function isOnDemand(path: string): boolean
export const onDemandImports: Rule.RuleModule
