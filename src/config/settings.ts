/**
 * The build settings outside the environment profiles, each read by its literal name (so that a
 * build carries only the settings it reads) and trimmed; "" when unset. Read at every access.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : ''
}

export const appSettings = {
  /** `ZUB_EINVOICE_INFO_URL`: the airline's electronic-invoice information page. */
  get einvoiceInfoUrl(): string {
    return text(import.meta.env.ZUB_EINVOICE_INFO_URL)
  },
  /** `ZUB_MOBILE_SITE_URL`: the airline's mobile web site. */
  get mobileSiteUrl(): string {
    return text(import.meta.env.ZUB_MOBILE_SITE_URL)
  },
  /** `ZUB_PARTNER_AIRLINE`: the designator of the partner carrier counted as the home group's. */
  get partnerAirline(): string {
    return text(import.meta.env.ZUB_PARTNER_AIRLINE)
  },
  /** `ZUB_ITINERARY_PICTURES`: the itinerary page's demonstration pictures, addresses separated by commas. */
  get itineraryPictures(): string[] {
    return text(import.meta.env.ZUB_ITINERARY_PICTURES)
      .split(',')
      .map((address) => address.trim())
      .filter(Boolean)
  },
}
