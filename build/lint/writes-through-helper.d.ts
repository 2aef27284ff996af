/*
 * Types the write guard rule, its exemptions and its row name reader.
 */
import type { Rule } from 'eslint'

export function writeRowNames(dir?: string): Set<string>
export const outsideTheGuard: Record<string, string>
export function writesThroughHelper(names?: Set<string>): Rule.RuleModule
