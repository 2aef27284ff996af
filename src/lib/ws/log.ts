// The messaging client's log lines: codes and ids only, never addresses, sessions or contents.
import { $zmb } from '@/utils/zembra.core'

export function imLog(...parts: (string | number | undefined)[]): void {
  $zmb.logger(parts.filter((p) => p !== undefined).join(' '))
}
