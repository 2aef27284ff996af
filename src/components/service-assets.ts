// Pictures of the service pages (asset URLs).
const base = 'static/public/img/serve/'

/**
 * Paths are relative, with no leading slash: `noData` is `static/public/img/serve/no-data.svg`.
 */
export const serviceAssets = {
  techBanner: `${base}tech-banner.svg`,
  techRepair: `${base}tech-repair.svg`,
  techHub: `${base}tech-hub.svg`,
  techFoot: `${base}tech-foot.svg`,
  noServe: `${base}no-serve.svg`,
  noData: `${base}no-data.svg`,
  noPicture: `${base}no-pic.svg`,
  defaultReply: `${base}reply.svg`,
  publishButton: `${base}publish.svg`,
  hintDown: `${base}hint-down.svg`,
  markerTechnician: `${base}marker-tech.svg`,
  markerSite: `${base}marker-site.svg`,
  // Type 7 gives `publish-7.svg` under the same folder; nothing checks that a picture exists for
  // the number.
  publishIcon: (nicheType: number) => `${base}publish-${nicheType}.svg`,
}
