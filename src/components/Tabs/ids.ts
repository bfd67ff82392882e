/** The id of a tab in a strip that controls the panel `panelId`: the panel names itself after its selected tab. */
export function tabId(panelId: string, type: string): string {
  return `${panelId}-tab-${type}`
}
