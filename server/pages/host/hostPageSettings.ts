/** What the server hands to the host simulator page when it serves it. */

/** A test member the simulator can launch the program as. */
export interface HostMember {
  id: string
  /** Shown in the member choice. */
  label: string
  /** Login data handed over at launch (referrer extra data `auth`). */
  auth: Record<string, unknown>
}

export interface HostConfig {
  /** Version of the mini-program the host launches (launch query `version`); empty lets the program use its own. */
  programVersion: string
  members: HostMember[]
  cockpit?: CockpitSettings
}

/** An endpoint of the catalogue that the faults panel can aim at. */
export interface FaultTarget {
  /** The facade operation that calls it ("InvoiceApi.getRecentList"). */
  operation: string
  path: string
  method: string
}

/** What the control panels need; absent where the control routes are not served (production). */
export interface CockpitSettings {
  faultTargets: FaultTarget[]
  /** Bill types of the pool items the data panel can add, with the goods each sells. */
  poolKinds: Record<string, string>
  /** The lists the data panel can empty, by the names the control route takes. */
  emptyLists: string[]
}
