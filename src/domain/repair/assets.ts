// Pictures of the knowledge-base pages (asset URLs; a deployment may point them elsewhere).
const dir = 'static/public/img/repair/'

export const repairAssets = {
  /** A resource without its own icon. */
  file: `${dir}file.svg`,
  empty: `${dir}empty.svg`,
  search: `${dir}search.svg`,
  medals: [`${dir}medal-1.svg`, `${dir}medal-2.svg`, `${dir}medal-3.svg`],
  /** The settle-in invitation of the role pop-up. */
  roleInvite: `${dir}role-invite.svg`,
  /** The heart that plays over a liked article. */
  like: `${dir}like.svg`,
  switchView: `${dir}switch-view.svg`,
  /** A draft without a picture. */
  draftPicture: '/static/public/img/icon-1/1-001.png',
}
