// Replies for unit tests, built from the server's record families: a field the back-end does not
// send fails the test that adds it, so no code path can come to lean on one.
import { shapeFaults, type FamilyName } from '@/types/record-families'

/** The record as given, once every field (nested records too) is one its family carries. */
export function recordOf<T extends object>(family: FamilyName, fields: T): T {
  const faults = shapeFaults(family, fields, { complete: false })
  if (faults.length) throw new Error(`a ${family} record the server would not send: ${faults.join('; ')}`)
  return fields
}

/** A list of records of one family. */
export const recordsOf = <T extends object>(family: FamilyName, list: T[]): T[] => list.map((r) => recordOf(family, r))

/** A paged reply of records of one family. */
export const pageOf = <T extends object>(family: FamilyName, list: T[], total = list.length) => ({ records: recordsOf(family, list), total })
