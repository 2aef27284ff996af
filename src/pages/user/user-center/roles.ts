// The role tags of an enterprise member.

/** Member role codes to names, in the order the tags use. */
export const roles: readonly { code: string; name: string }[] = [
  { code: '00', name: '管理员' },
  { code: '02', name: '技术经理' },
  { code: '03', name: '采购经理' },
  { code: '04', name: 'Zembo' },
  { code: '01', name: '高管' },
  { code: '05', name: '采购助理' },
  { code: '06', name: '财务' },
  { code: '07', name: '维保调度员' },
]

/** The tags of comma-joined role codes; an unknown code shows as itself. */
export function roleTags(codes: unknown): string[] {
  if (typeof codes !== 'string' || !codes) return []
  return codes
    .split(',')
    .filter((c) => c !== '')
    .map((c) => roles.find((r) => r.code === c)?.name ?? c)
}
