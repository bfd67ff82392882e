/** Network status and location of the device. */

export function isOnline(): boolean {
  return globalThis.navigator?.onLine !== false
}

/** Calls the listener with the new status whenever the device goes on- or offline; returns the remover. */
export function onNetworkStatusChange(listener: (online: boolean) => void): () => void {
  const online = () => listener(true)
  const offline = () => listener(false)
  globalThis.addEventListener?.('online', online)
  globalThis.addEventListener?.('offline', offline)
  return () => {
    globalThis.removeEventListener?.('online', online)
    globalThis.removeEventListener?.('offline', offline)
  }
}

export interface DeviceLocation {
  latitude: number
  longitude: number
  accuracy: number
  altitude: number | null
  speed: number | null
  timestamp: number
}

/** The device's position; fails when the device has no location service or refuses it. */
export function getLocation(): Promise<DeviceLocation> {
  const geolocation = globalThis.navigator?.geolocation
  if (!geolocation) return Promise.reject(new Error('getLocation:fail no location service'))
  return new Promise((resolve, reject) =>
    geolocation.getCurrentPosition(
      ({ coords, timestamp }) =>
        resolve({ latitude: coords.latitude, longitude: coords.longitude, accuracy: coords.accuracy, altitude: coords.altitude, speed: coords.speed, timestamp }),
      (error) => reject(new Error(`getLocation:fail ${error.message}`)),
    ),
  )
}
