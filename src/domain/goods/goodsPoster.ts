/**
 * The goods poster, drawn on a 2D canvas 740 units wide: the goods picture, name and price, and a QR
 * code of the goods link that names the member who shares it. A signed-in member's poster is 1120
 * units high, with a line naming them; otherwise 1100. The QR encoder loads with the first poster.
 */
import { createCanvas } from '@/platform/canvas'
import { cover, loadImage, wrapText } from '@/domain/course/coursePoster'
import { POSTER_WIDTH, posterHeightUnits } from './goodsExtras'


export interface GoodsPosterInput {
  name: string
  price: string
  imageUrl: string
  /** Empty when signed out. */
  nickname: string
  link: string
  texts: { recommend: string; scan: string; app: string }
}

const PAD = 40
const FONT = '"PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", sans-serif'

export async function drawGoodsPoster(input: GoodsPosterInput): Promise<Blob> {
  const [{ default: QRCode }, pic] = await Promise.all([import('qrcode'), loadImage(input.imageUrl)])
  const W = POSTER_WIDTH
  const H = posterHeightUnits(!!input.nickname)
  const canvas = createCanvas(W, H)
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new Error('no 2d canvas')
  ctx.fillStyle = '#fff'
  ctx.fillRect(0, 0, W, H)

  let y = PAD
  if (input.nickname) {
    ctx.fillStyle = '#333'
    ctx.font = `600 30px ${FONT}`
    ctx.fillText(wrapText((s) => ctx.measureText(s).width, `${input.nickname} ${input.texts.recommend}`, W - PAD * 2, 1)[0] ?? '', PAD, y + 30)
    y += 60
  }
  const side = W - PAD * 2
  if (pic) cover(ctx, pic, PAD, y, side, side)
  else {
    ctx.fillStyle = '#f2f2f2'
    ctx.fillRect(PAD, y, side, side)
  }
  y += side + 40

  const qrSize = 200
  const textW = side - qrSize - 30
  ctx.fillStyle = '#ff4544'
  ctx.font = `600 44px ${FONT}`
  ctx.fillText(input.price, PAD, y + 40)
  ctx.fillStyle = '#333'
  ctx.font = `30px ${FONT}`
  let line = y + 100
  for (const l of wrapText((s) => ctx.measureText(s).width, input.name, textW, 2)) {
    ctx.fillText(l, PAD, line)
    line += 44
  }
  ctx.fillStyle = '#999'
  ctx.font = `24px ${FONT}`
  ctx.fillText(input.texts.scan, PAD, y + qrSize - 10)

  const qr = createCanvas()
  await QRCode.toCanvas(qr, input.link, { width: qrSize, margin: 1, errorCorrectionLevel: 'M' })
  ctx.drawImage(qr, W - PAD - qrSize, y, qrSize, qrSize)
  ctx.fillStyle = '#bbb'
  ctx.font = `22px ${FONT}`
  ctx.textAlign = 'center'
  ctx.fillText(input.texts.app, W / 2, H - 24)

  return new Promise((resolve, reject) => canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('poster not made'))), 'image/png'))
}
