export interface Position {
  latitude: number
  longitude: number
}

/** The device position; rejects when the shopper refuses or there is none. */
export function getLocation(timeout = 10_000): Promise<Position> {
  return new Promise((resolve, reject) => {
    if (!navigator.geolocation) return reject(new Error('getLocation:fail unsupported'))
    navigator.geolocation.getCurrentPosition(
      ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
      (error) => reject(new Error(`getLocation:fail ${error.message}`)),
      { timeout, enableHighAccuracy: false },
    )
  })
}
