/**
 * The phone's position in GCJ-02 coordinates (the map service's datum) and the map service's
 * reverse geocoder. The browser's fix is WGS-84 and is shifted here; a refused or failed fix
 * answers null. The demo build hands in a position source of its own.
 */
import { fetchJson } from './request'

export interface Position {
  latitude: number
  longitude: number
}

type PositionSource = () => Promise<Position | null>

const FIX_TIMEOUT_MS = 10000

// The GCJ-02 shift (Krasovsky ellipsoid); outside mainland China the datum is WGS-84 itself.
const A = 6378245.0
const EE = 0.006693421622965943

function outsideChina(lat: number, lng: number): boolean {
  return lng < 72.004 || lng > 137.8347 || lat < 0.8293 || lat > 55.8271
}

function shiftLat(x: number, y: number): number {
  let r = -100.0 + 2.0 * x + 3.0 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x))
  r += ((20.0 * Math.sin(6.0 * x * Math.PI) + 20.0 * Math.sin(2.0 * x * Math.PI)) * 2.0) / 3.0
  r += ((20.0 * Math.sin(y * Math.PI) + 40.0 * Math.sin((y / 3.0) * Math.PI)) * 2.0) / 3.0
  r += ((160.0 * Math.sin((y / 12.0) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30.0)) * 2.0) / 3.0
  return r
}

function shiftLng(x: number, y: number): number {
  let r = 300.0 + x + 2.0 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x))
  r += ((20.0 * Math.sin(6.0 * x * Math.PI) + 20.0 * Math.sin(2.0 * x * Math.PI)) * 2.0) / 3.0
  r += ((20.0 * Math.sin(x * Math.PI) + 40.0 * Math.sin((x / 3.0) * Math.PI)) * 2.0) / 3.0
  r += ((150.0 * Math.sin((x / 12.0) * Math.PI) + 300.0 * Math.sin((x / 30.0) * Math.PI)) * 2.0) / 3.0
  return r
}

/** A WGS-84 fix in GCJ-02. */
export function wgs84ToGcj02(p: Position): Position {
  const { latitude: lat, longitude: lng } = p
  if (outsideChina(lat, lng)) return { latitude: lat, longitude: lng }
  let dLat = shiftLat(lng - 105.0, lat - 35.0)
  let dLng = shiftLng(lng - 105.0, lat - 35.0)
  const radLat = (lat / 180.0) * Math.PI
  let magic = Math.sin(radLat)
  magic = 1 - EE * magic * magic
  const sqrtMagic = Math.sqrt(magic)
  dLat = (dLat * 180.0) / (((A * (1 - EE)) / (magic * sqrtMagic)) * Math.PI)
  dLng = (dLng * 180.0) / ((A / sqrtMagic) * Math.cos(radLat) * Math.PI)
  return { latitude: lat + dLat, longitude: lng + dLng }
}

function browserPosition(): Promise<Position | null> {
  const geo = globalThis.navigator?.geolocation
  if (!geo) return Promise.resolve(null)
  return new Promise((resolve) => {
    geo.getCurrentPosition(
      (fix) => resolve(wgs84ToGcj02({ latitude: fix.coords.latitude, longitude: fix.coords.longitude })),
      () => resolve(null),
      { timeout: FIX_TIMEOUT_MS, maximumAge: 60000 },
    )
  })
}

let source: PositionSource | null = null

/** The tests hand in their own fix. */
export function setPositionSource(fn: PositionSource | null): void {
  source = fn
}

/** The demo build's fix, which its start-up leaves on the page; else the browser's. */
function defaultSource(): PositionSource {
  const demo = (globalThis as Record<string, unknown>).__demoPosition
  return typeof demo === 'function' ? (demo as PositionSource) : browserPosition
}

/** The current position in GCJ-02, or null when it was refused or could not be had. */
export async function getGcjPosition(): Promise<Position | null> {
  try {
    return await (source ?? defaultSource())()
  } catch {
    return null
  }
}

/**
 * The map service's reverse geocoder at `url` with the key of the settings: its answer as it came
 * (the city name under `result.address_component.city`), or null without a key or an answer.
 */
export async function reverseGeocode(url: string, key: string, p: Position): Promise<Record<string, unknown> | null> {
  if (!url || !key) return null
  const address = `${url}${url.includes('?') ? '&' : '?'}location=${encodeURIComponent(`${p.latitude},${p.longitude}`)}&key=${encodeURIComponent(key)}`
  return fetchJson(address)
}
