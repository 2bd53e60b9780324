/** Clipboard, phone calls, saving pictures, choosing pictures and videos. */
import { downloadFile } from './request'

export async function setClipboardData(text: string): Promise<boolean> {
  try {
    if (navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text)
      return true
    }
  } catch {
    /* fall back below */
  }
  // Reached when the clipboard API is absent or refuses. The copy command takes the current
  // selection, so the text must sit in a selected element of the document; it is placed off screen
  // because a hidden one could not be selected.
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.cssText = 'position:fixed;left:-9999px;top:0'
  document.body.appendChild(area)
  area.select()
  let ok: boolean
  try {
    ok = document.execCommand('copy')
  } catch {
    ok = false
  }
  area.remove()
  return ok
}

export function makePhoneCall(phoneNumber: string): void {
  // Keeps digits, "+" and "-": "(010) 555-01" becomes "010555-01". If nothing is left, no call is
  // started.
  const digits = phoneNumber.replace(/[^\d+-]/g, '')
  if (!digits) return
  const a = document.createElement('a')
  a.href = 'tel:' + digits
  a.click()
}

/** Saves a picture (an address or a Blob) through a download link. */
export function saveImageToPhotosAlbum(source: string | Blob, fileName = 'poster.png'): void {
  const href = typeof source === 'string' ? source : URL.createObjectURL(source)
  const a = document.createElement('a')
  a.href = href
  a.download = fileName
  document.body.appendChild(a)
  a.click()
  a.remove()
  // The download may still be reading the object URL after the click, so it is released ten
  // seconds later. An address passed in as text is left alone.
  if (typeof source !== 'string') setTimeout(() => URL.revokeObjectURL(href), 10000)
}

/** A `data:` address as a Blob, without a request (the page's policy lets no script fetch one). */
function dataBlob(address: string): Blob | null {
  const m = /^data:([^,;]*)((?:;[^,;]*)*?)(;base64)?,(.*)$/is.exec(address)
  if (!m) return null
  try {
    const body = m[3] ? Uint8Array.from(atob(m[4]), (c) => c.charCodeAt(0)) : new TextEncoder().encode(decodeURIComponent(m[4]))
    return new Blob([body], { type: m[1] || 'text/plain' })
  } catch {
    return null
  }
}

const EXTENSIONS: Readonly<Record<string, string>> = { 'image/png': 'png', 'image/jpeg': 'jpg', 'image/webp': 'webp', 'image/gif': 'gif', 'image/svg+xml': 'svg' }

/**
 * Downloads a picture and saves it to the phone. True once it is saved; a download that fails, answers
 * another status than a good one, or brings nothing saves nothing.
 */
export async function savePicture(address: string, name = 'poster'): Promise<boolean> {
  let blob: Blob | null
  try {
    blob = address.startsWith('data:') ? dataBlob(address) : await downloadFile(address)
  } catch {
    return false
  }
  if (!blob || blob.size === 0) return false
  saveImageToPhotosAlbum(blob, `${name}.${EXTENSIONS[blob.type.split(';')[0]] ?? 'png'}`)
  return true
}

export interface ChosenFile {
  file: File
  /** An object URL for showing the file before it is uploaded. */
  path: string
}

function pickFiles(accept: string, count: number, capture?: 'user' | 'environment'): Promise<ChosenFile[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = count > 1
    if (capture) input.setAttribute('capture', capture)
    input.style.display = 'none'
    let settled = false
    // The first outcome wins; later events neither resolve again nor touch the removed input.
    const done = (files: ChosenFile[]) => {
      if (settled) return
      settled = true
      input.remove()
      resolve(files)
    }
    input.addEventListener('change', () => {
      // The input only knows one or many, so the limit is applied here: with a count of 9 and 12
      // picked, the first 9 are kept and only they get object URLs, which the receiver must
      // revoke.
      const files = Array.from(input.files ?? []).slice(0, count)
      done(files.map((file) => ({ file, path: URL.createObjectURL(file) })))
    })
    input.addEventListener('cancel', () => done([]))
    document.body.appendChild(input)
    input.click()
  })
}

export function chooseImage(opts: { count?: number; sourceType?: ('album' | 'camera')[] } = {}): Promise<ChosenFile[]> {
  // Only a list of exactly "camera" asks for the rear camera; both sources, or none given, leave
  // the choice to the device.
  const camera = opts.sourceType?.length === 1 && opts.sourceType[0] === 'camera'
  return pickFiles('image/*', opts.count ?? 9, camera ? 'environment' : undefined)
}

export function chooseVideo(): Promise<ChosenFile[]> {
  return pickFiles('video/*', 1)
}
