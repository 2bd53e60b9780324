// Draws the app's own pictures (tab icons, demo covers, avatars) into public/static.
// Run by hand when a picture changes: node scripts/make-pictures.mjs
import { chromium } from 'playwright-core'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { CHROMIUM_ARGS, findChromium } from './chromium.mjs'

/**
 * Resolved from the script's own location, so the pictures land in the same place whatever folder
 * the command is run from. A name passed to `draw` may climb out of it:
 * `../upload/uniapp/pay_success.png` ends up in public/upload/uniapp.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'static')

/**
 * The keys become file names, so renumbering one renames its icons. The shapes carry no fill or
 * stroke of their own: the loop that draws them wraps each in a group that sets both, which lets
 * one path serve two colours. Coordinates are for a 48x48 box.
 */
const TAB = {
  1: '<path d="M8 22 L24 9 L40 22 V39 H29 V29 H19 V39 H8 Z" />',
  2: '<rect x="9" y="10" width="30" height="28" rx="4"/><path d="M21 18 L30 24 L21 30 Z" />',
  3: '<circle cx="24" cy="24" r="15"/><path d="M30 18 L26 26 L18 30 L22 22 Z" />',
  5: '<path d="M10 14 H38 L35 38 H13 Z"/><path d="M18 18 V13 a6 6 0 0 1 12 0 V18" />',
  4: '<circle cx="24" cy="17" r="7"/><path d="M10 40 a14 12 0 0 1 28 0" />',
}

/**
 * Gradient start, gradient end, word. A row's position gives its file number (the first is
 * cover1.jpg, the sixth cover6.jpg), so add new rows at the end: one put in the middle renumbers
 * all that follow.
 */
const COVERS = [
  ['#415D7D', '#7FA3C6', '摄影'], ['#8B5E34', '#D9A66B', '经济'], ['#2E7D6B', '#86C9B5', '冥想'],
  ['#6B4C9A', '#B9A3DE', '写作'], ['#A23B4B', '#E59AA6', '诗词'], ['#34606B', '#9CC8D2', '编程'],
]

/**
 * The zero margin puts the drawing at the page's origin, where the screenshot's clip starts. The
 * transparent body matters for pictures that don't paint their whole area. `body` is inserted as
 * it stands, so a `<` or `&` in a caption would be read as markup.
 */
function svgPage(w, h, body) {
  return `<html><body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg></body></html>`
}

const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS })
/**
 * At scale 1 a CSS pixel is one picture pixel, so a 48x48 viewport gives a 48x48 file. This single
 * page serves every picture, which is why each `draw` is awaited before the next: two at once
 * would replace each other's size and content.
 */
const page = await browser.newPage({ deviceScaleFactor: 1 })

/**
 * Draws one picture and writes it under `root`, with the file name's ending choosing the format.
 * The body's coordinates must fit `w` by `h`, as the viewport, the SVG's view box and the clip all
 * take that size. Whatever reaches past the edge is cut off.
 */
async function draw(file, w, h, body) {
  const out = join(root, file)
  mkdirSync(dirname(out), { recursive: true })
  await page.setViewportSize({ width: w, height: h })
  await page.setContent(svgPage(w, h, body))
  const clip = { x: 0, y: 0, width: w, height: h }
  // JPEG has no transparency, so a .jpg drawing should cover its whole area with a background of
  // its own. The `void` drops the screenshot's buffer; the await inside it still holds `draw`
  // until the file is written.
  if (file.endsWith('.jpg')) return void (await page.screenshot({ path: out, type: 'jpeg', quality: 82, clip }))
  // With no type given, Playwright goes by the path's ending: .png names become PNG, and the .jpeg
  // names, which the test above doesn't match, become JPEG without its quality of 82.
  // `omitBackground` removes the browser's white page, so unpainted corners stay transparent in a
  // PNG.
  if (!file.endsWith('.webp')) return void (await page.screenshot({ path: out, omitBackground: true, clip }))
  // WebP keeps the transparent corners at a fraction of a PNG's bytes; the browser encodes it.
  const png = (await page.screenshot({ omitBackground: true, clip })).toString('base64')
  // This function runs inside the page and can't see the script's variables: the PNG goes in as a
  // data URL argument and the result comes back as a base64 string.
  const webp = await page.evaluate(async (src) => {
    const img = new Image()
    img.src = src
    // Until decoding is done the image may have no size or pixels to copy.
    await img.decode()
    const canvas = document.createElement('canvas')
    // The size is set before drawing because setting a canvas's width or height clears it.
    canvas.width = img.width
    canvas.height = img.height
    canvas.getContext('2d').drawImage(img, 0, 0)
    // A data URL is a header, a comma, then the base64 data. Base64 contains no comma, so the
    // second part is the whole picture.
    return canvas.toDataURL('image/webp', 0.85).split(',')[1]
  }, 'data:image/png;base64,' + png)
  writeFileSync(out, Buffer.from(webp, 'base64'))
}

// Each shape is drawn twice, in grey and in blue; the blue one for key 1 is tabbar/1active.png.
for (const [n, shape] of Object.entries(TAB)) {
  for (const [suffix, colour] of [['', '#B1B1B1'], ['active', '#415D7D']]) {
    await draw(`tabbar/${n}${suffix}.png`, 48, 48, `<g fill="none" stroke="${colour}" stroke-width="3" stroke-linejoin="round" stroke-linecap="round">${shape}</g>`)
  }
}

// Every picture can reuse the gradient id `g`, because `draw` replaces the whole document each
// time. The captions need a font with Chinese glyphs on the machine that runs this.
for (const [i, [a, b, word]] of COVERS.entries()) {
  await draw(
    `demo/cover${i + 1}.jpg`,
    640,
    360,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>
     <rect width="640" height="360" fill="url(#g)"/><circle cx="540" cy="70" r="120" fill="#fff" opacity="0.12"/>
     <text x="48" y="210" font-size="96" font-family="Noto Sans CJK SC, sans-serif" font-weight="700" fill="#fff">${word}</text>
     <text x="52" y="270" font-size="30" font-family="Noto Sans CJK SC, sans-serif" fill="#fff" opacity="0.85">澄知网 · 精品课程</text>`,
  )
}

const AVATARS = ['#7FA3C6', '#D9A66B', '#86C9B5', '#B9A3DE']
for (const [i, c] of AVATARS.entries()) {
  // A corner radius of 80, half the 160 side, turns the square into a circle, and the corners
  // outside it stay transparent.
  await draw(`demo/avatar${i + 1}.png`, 160, 160, `<rect width="160" height="160" rx="80" fill="${c}"/><circle cx="80" cy="62" r="28" fill="#fff" opacity="0.9"/><path d="M32 140 a48 40 0 0 1 96 0" fill="#fff" opacity="0.9"/>`)
  await draw(`demo/upload-${i + 1}.png`, 320, 320, `<rect width="320" height="320" fill="${c}"/><text x="160" y="180" text-anchor="middle" font-size="48" font-family="Noto Sans CJK SC, sans-serif" fill="#fff">图片 ${i + 1}</text>`)
}
await draw('lazyload/normal1@3x.jpg', 160, 160, `<rect width="160" height="160" fill="#E6EBF1"/><circle cx="80" cy="62" r="28" fill="#B8C4D2"/><path d="M32 140 a48 40 0 0 1 96 0" fill="#B8C4D2"/>`)
await draw('default/goods.png', 320, 320, `<rect width="320" height="320" fill="#EEF1F5"/><rect x="110" y="110" width="100" height="80" rx="8" fill="none" stroke="#B8C4D2" stroke-width="6"/><circle cx="140" cy="140" r="10" fill="#B8C4D2"/>`)
await draw('default/shop.png', 320, 320, `<rect width="320" height="320" fill="#EEF1F5"/><path d="M90 140 H230 L220 220 H100 Z" fill="none" stroke="#B8C4D2" stroke-width="6"/>`)
await draw('default/empty.png', 320, 240, `<rect x="90" y="60" width="140" height="110" rx="12" fill="#EEF1F5" stroke="#C9D2DD" stroke-width="4"/><path d="M110 95 H210 M110 120 H190 M110 145 H170" stroke="#C9D2DD" stroke-width="6" stroke-linecap="round"/>`)

// Payment result pictures (served under the server's upload path in the demo).
await draw('../upload/uniapp/pay_success.png', 240, 240, `<circle cx="120" cy="120" r="104" fill="#E8F5EE"/><circle cx="120" cy="120" r="76" fill="#2EAD6B"/><path d="M84 122 l26 26 l48 -54" fill="none" stroke="#fff" stroke-width="16" stroke-linecap="round" stroke-linejoin="round"/>`)
// Same size and same two circles as the success picture, so one can take the other's place without
// a shift.
await draw('../upload/uniapp/pay_fail.png', 240, 240, `<circle cx="120" cy="120" r="104" fill="#FDECEC"/><circle cx="120" cy="120" r="76" fill="#E5484D"/><path d="M94 94 l52 52 M146 94 l-52 52" fill="none" stroke="#fff" stroke-width="16" stroke-linecap="round"/>`)

// Home banners, the daily popup advert and the registration-gift popup.
const BANNERS = [
  ['#415D7D', '#7FA3C6', '摄影精品课', '零基础到出片，限时特惠'],
  ['#6B4C9A', '#B9A3DE', '澄知堂开学季', '会员专享 · 名师直播'],
  ['#2E7D6B', '#86C9B5', '每日签到', '坚持学习，领取积分好礼'],
  ['#A23B4B', '#E59AA6', '唐诗宋词专栏', '一次购买，全部课时随心学'],
]
for (const [i, [a, b, title, sub]] of BANNERS.entries()) {
  await draw(
    `demo/banner${i + 1}.jpg`,
    750,
    280,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>
     <rect width="750" height="280" fill="url(#g)"/><circle cx="640" cy="60" r="150" fill="#fff" opacity="0.1"/><circle cx="700" cy="260" r="90" fill="#fff" opacity="0.08"/>
     <text x="56" y="140" font-size="60" font-family="Noto Sans CJK SC, sans-serif" font-weight="700" fill="#fff">${title}</text>
     <text x="58" y="200" font-size="30" font-family="Noto Sans CJK SC, sans-serif" fill="#fff" opacity="0.9">${sub}</text>`,
  )
}
// These two names take the WebP path in `draw`: their rounded corners need transparency, which
// JPEG lacks.
for (const [file, a, b, title, sub, badge] of [
  ['demo/adpop.webp', '#415D7D', '#1F3249', '新课上线', '摄影精品课 限时 8 折', '立即查看'],
  ['demo/vip-gift.webp', '#C8913A', '#8B5E34', '注册礼包', '恭喜获得 7 天会员体验', '马上使用'],
]) {
  await draw(
    file,
    600,
    800,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>
     <rect width="600" height="800" rx="36" fill="url(#g)"/><circle cx="300" cy="250" r="150" fill="#fff" opacity="0.12"/>
     <text x="300" y="280" text-anchor="middle" font-size="84" font-family="Noto Sans CJK SC, sans-serif" font-weight="700" fill="#fff">${title}</text>
     <text x="300" y="470" text-anchor="middle" font-size="36" font-family="Noto Sans CJK SC, sans-serif" fill="#fff">${sub}</text>
     <rect x="150" y="600" width="300" height="90" rx="45" fill="#fff"/>
     <text x="300" y="658" text-anchor="middle" font-size="36" font-family="Noto Sans CJK SC, sans-serif" font-weight="700" fill="${b}">${badge}</text>`,
  )
}
// Lecturers, organisations, partners and the directory's join banners.
const PEOPLE = [
  ['#415D7D', '李'], ['#8B5E34', '王'], ['#2E7D6B', '张'], ['#6B4C9A', '陈'], ['#A23B4B', '周'], ['#34606B', '赵'], ['#7A6A2F', '孙'], ['#5A5A78', '吴'],
]
// The index starts at 0 and the file names at 1, so the first row becomes teacher1.png.
for (const [i, [c, word]] of PEOPLE.entries()) {
  await draw(
    `demo/teacher${i + 1}.png`,
    200,
    200,
    `<rect width="200" height="200" fill="${c}"/><circle cx="160" cy="40" r="70" fill="#fff" opacity="0.12"/>
     <text x="100" y="128" text-anchor="middle" font-size="88" font-family="Noto Sans CJK SC, sans-serif" font-weight="700" fill="#fff">${word}</text>`,
  )
}
/**
 * Used by two loops: all rows become logos, and the first four also become banners.
 */
const ORGANS = [
  ['#415D7D', '#7FA3C6', '澄'], ['#8B5E34', '#D9A66B', '知'], ['#2E7D6B', '#86C9B5', '学'], ['#6B4C9A', '#B9A3DE', '艺'],
  ['#A23B4B', '#E59AA6', '文'], ['#34606B', '#9CC8D2', '理'], ['#7A6A2F', '#CDBB7A', '商'], ['#5A5A78', '#A9A9C9', '医'],
]
for (const [i, [a, b, word]] of ORGANS.entries()) {
  await draw(
    `demo/organ-logo${i + 1}.png`,
    200,
    200,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>
     <rect width="200" height="200" rx="36" fill="url(#g)"/><circle cx="100" cy="100" r="70" fill="none" stroke="#fff" stroke-width="6" opacity="0.5"/>
     <text x="100" y="128" text-anchor="middle" font-size="80" font-family="Noto Sans CJK SC, sans-serif" font-weight="700" fill="#fff">${word}</text>`,
  )
}
// Slicing from the start keeps the numbers in step: organ-banner1.jpg has the colours and
// character of organ-logo1.png.
for (const [i, [a, b, word]] of ORGANS.slice(0, 4).entries()) {
  await draw(
    `demo/organ-banner${i + 1}.jpg`,
    750,
    360,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>
     <rect width="750" height="360" fill="url(#g)"/><circle cx="640" cy="60" r="160" fill="#fff" opacity="0.10"/><circle cx="90" cy="330" r="120" fill="#fff" opacity="0.08"/>
     <text x="60" y="230" font-size="120" font-family="Noto Sans CJK SC, sans-serif" font-weight="700" fill="#fff" opacity="0.9">${word}</text>
     <text x="64" y="290" font-size="30" font-family="Noto Sans CJK SC, sans-serif" fill="#fff" opacity="0.8">澄知网 · 合作机构</text>`,
  )
}
await draw(
  'demo/partner-bg.jpg',
  750,
  1000,
  `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#F3EEE4"/><stop offset="1" stop-color="#E2D5BE"/></linearGradient></defs>
   <rect width="750" height="1000" fill="url(#g)"/><circle cx="375" cy="360" r="200" fill="#fff" opacity="0.5"/>
   <text x="375" y="380" text-anchor="middle" font-size="64" font-family="Noto Sans CJK SC, sans-serif" font-weight="700" fill="#8B5E34">知识合伙人</text>
   <text x="375" y="450" text-anchor="middle" font-size="30" font-family="Noto Sans CJK SC, sans-serif" fill="#8B5E34" opacity="0.8">分享知识 · 共同成长</text>`,
)
for (const [file, a, b, line1, line2] of [
  ['pic/cdx.jpeg', '#415D7D', '#7FA3C6', '机构入驻澄大学', '开设课程 · 招募学员 · 共建课堂'],
  ['pic/czy.jpeg', '#8B5E34', '#D9A66B', '成为澄知院知识合伙人', '分享所长 · 收获影响力'],
]) {
  // The button's label is centred at x 115, the middle of a pill that starts at 40 and is 150
  // wide; move them together.
  await draw(
    file,
    690,
    240,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>
     <rect width="690" height="240" fill="url(#g)"/><circle cx="610" cy="40" r="120" fill="#fff" opacity="0.12"/>
     <text x="40" y="120" font-size="46" font-family="Noto Sans CJK SC, sans-serif" font-weight="700" fill="#fff">${line1}</text>
     <text x="42" y="170" font-size="26" font-family="Noto Sans CJK SC, sans-serif" fill="#fff" opacity="0.85">${line2}</text>
     <rect x="40" y="190" width="150" height="36" rx="18" fill="#fff" opacity="0.9"/><text x="115" y="216" text-anchor="middle" font-size="22" font-family="Noto Sans CJK SC, sans-serif" fill="${a}">立即加入 ›</text>`,
  )
}
await draw('lazyload/normal2@3x.jpg', 320, 320, `<rect width="320" height="320" fill="#EEF1F5"/><rect x="100" y="110" width="120" height="100" rx="10" fill="none" stroke="#C9D2DD" stroke-width="6"/><path d="M110 195 L150 155 L180 180 L200 165 L215 195 Z" fill="#C9D2DD"/>`)

// The page builder's coupon card and the category block's buy button (served under the server's upload path in the demo).
await draw('../upload/uniapp/coupon/coupon1.png', 320, 140, `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#FF7A59"/><stop offset="1" stop-color="#FF4544"/></linearGradient></defs>
   <path d="M12 0 H308 a12 12 0 0 1 12 12 V128 a12 12 0 0 1 -12 12 H12 a12 12 0 0 1 -12 -12 V12 a12 12 0 0 1 12 -12 Z" fill="url(#g)"/>
   <path d="M248 8 V132" stroke="#fff" stroke-width="2" stroke-dasharray="6 6" opacity="0.7"/><circle cx="248" cy="0" r="8" fill="#fff"/><circle cx="248" cy="140" r="8" fill="#fff"/>`)
await draw('../upload/default/diy_view/btn_1.png', 44, 44, `<circle cx="22" cy="22" r="20" fill="#FF4544"/><path d="M13 22 H31 M22 13 V31" stroke="#fff" stroke-width="4" stroke-linecap="round"/>`)

// Comes after the last picture, since the shared page closes with the browser.
await browser.close()
console.log('pictures written under public/static')
