/**
 * The course poster, drawn on a 2D canvas: the course picture and name, who
 * invites, and a QR code of the course link with the member's invitation.
 * The QR encoder loads with the first poster, outside the screens' chunks.
 */
import { createCanvas } from '@/platform/canvas'

export interface CoursePosterInput {
  title: string
  imageUrl: string
  nickname: string
  link: string
  texts: { invite: string; scan: string; app: string }
}

const W = 750
const H = 1040
const PAD = 48
const BRAND = '#415D7D'
const FONT = '"PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", sans-serif'

function loadImage(src: string): Promise<HTMLImageElement | null> {
  if (!src) return Promise.resolve(null)
  return new Promise((resolve) => {
    const pic = new Image()
    // A picture of another origin must allow reading, or the canvas could not be saved.
    pic.crossOrigin = 'anonymous'
    pic.onload = () => resolve(pic)
    pic.onerror = () => resolve(null)
    pic.src = src
  })
}

/** The lines of a text that fit the width, at most `max`, the last one cut with "…". */
export function wrapText(measure: (s: string) => number, text: string, width: number, max: number): string[] {
  const lines: string[] = []
  let line = ''
  for (const ch of [...text]) {
    if (measure(line + ch) > width && line) {
      lines.push(line)
      line = ch
      if (lines.length === max) break
    } else line += ch
  }
  if (lines.length < max && line) lines.push(line)
  if (lines.length === max && [...lines.join('')].length < [...text].length) {
    let last = lines[max - 1]
    while (last && measure(last + '…') > width) last = last.slice(0, -1)
    lines[max - 1] = last + '…'
  }
  return lines
}

function cover(ctx: CanvasRenderingContext2D, pic: HTMLImageElement, x: number, y: number, w: number, h: number) {
  const scale = Math.max(w / pic.naturalWidth, h / pic.naturalHeight)
  const sw = w / scale
  const sh = h / scale
  ctx.drawImage(pic, (pic.naturalWidth - sw) / 2, (pic.naturalHeight - sh) / 2, sw, sh, x, y, w, h)
}

export async function drawCoursePoster(input: CoursePosterInput): Promise<Blob> {
  const [{ default: QRCode }, pic] = await Promise.all([import('qrcode'), loadImage(input.imageUrl)])
  const canvas = createCanvas(W, H)
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new Error('no 2d canvas')

  ctx.fillStyle = '#F3F5F8'
  ctx.fillRect(0, 0, W, H)
  ctx.fillStyle = '#fff'
  ctx.fillRect(PAD / 2, PAD / 2, W - PAD, H - PAD)

  const imgW = W - PAD * 2
  const imgH = Math.round((imgW * 9) / 16)
  if (pic) cover(ctx, pic, PAD, PAD, imgW, imgH)
  else {
    ctx.fillStyle = '#E6EBF1'
    ctx.fillRect(PAD, PAD, imgW, imgH)
  }

  let y = PAD + imgH + 72
  ctx.fillStyle = '#222'
  ctx.font = `600 44px ${FONT}`
  ctx.textBaseline = 'alphabetic'
  for (const line of wrapText((s) => ctx.measureText(s).width, input.title, imgW, 2)) {
    ctx.fillText(line, PAD, y)
    y += 60
  }

  ctx.fillStyle = '#666'
  ctx.font = `30px ${FONT}`
  ctx.fillText(wrapText((s) => ctx.measureText(s).width, (input.nickname ? input.nickname + ' ' : '') + input.texts.invite, imgW, 1)[0] ?? '', PAD, y + 10)

  const qrSize = 220
  const qrY = H - PAD - qrSize - 24
  const qr = createCanvas()
  await QRCode.toCanvas(qr, input.link, { width: qrSize, margin: 1, errorCorrectionLevel: 'M' })
  ctx.drawImage(qr, W - PAD - qrSize, qrY, qrSize, qrSize)

  ctx.fillStyle = BRAND
  ctx.font = `600 40px ${FONT}`
  ctx.fillText(input.texts.app, PAD, qrY + 90)
  ctx.fillStyle = '#999'
  ctx.font = `28px ${FONT}`
  ctx.fillText(input.texts.scan, PAD, qrY + 150)

  return new Promise((resolve, reject) => canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('poster not made'))), 'image/png'))
}
