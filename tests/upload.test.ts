import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { db } from '~mock/db'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { toasts } from './kit'

vi.mock('@/platform/device', async (orig) => ({
  ...(await orig<typeof import('@/platform/device')>()),
  chooseImage: vi.fn(async ({ count = 1 }: { count?: number } = {}) =>
    Array.from({ length: count }, (_, i) => ({ file: new File(['x'], `p${i}.png`, { type: 'image/png' }), path: '' })),
  ),
  chooseVideo: vi.fn(async () => [{ file: new File(['x'], 'v.mp4', { type: 'video/mp4' }), path: '' }]),
}))
const { upload, uploadVideo } = await import('@/core/util')

const signIn = () => setStorageSync('token', 'demo-token-1001')

/** Every upload request's fields, in the order sent; the demo server still answers. */
function sentFields(path: string) {
  const seen: [string, FormDataEntryValue][][] = []
  server.events.on('request:start', async ({ request }) => {
    if (new URL(request.url).pathname === path) seen.push([...(await request.clone().formData()).entries()])
  })
  return seen
}

beforeEach(() => {
  server.events.removeAllListeners('request:start')
})

describe('picture uploads', () => {
  it('sends each picture with the common fields and the folder, and hands over the stored paths', async () => {
    signIn()
    const sent = sentFields('/api/upload/image')
    const done = vi.fn()
    await upload(2, { path: 'headimg' }, done)
    expect(done).toHaveBeenCalledWith(['static/demo/upload-1.png', 'static/demo/upload-2.png'])
    expect(db.uploads).toEqual(['headimg', 'headimg'])
    expect(sent[0].map(([k]) => k)).toEqual(['app_type', 'app_type_name', 'token', 'device_platform', 'language', 'path', 'file'])
    expect(toasts()).toEqual([])
  })

  it.each<[string, () => void, string[]]>([
    ['the server refuses with its reason', () => server.use(http.all('*/api/upload/image', () => HttpResponse.json({ code: -1, message: '图片过大', data: null }))), ['图片过大']],
    ['the server refuses without one', () => server.use(http.all('*/api/upload/image', () => HttpResponse.json({ code: -1, message: '', data: null }))), ['上传失败']],
    ['the answer has no path', () => server.use(http.all('*/api/upload/image', () => HttpResponse.json({ code: 0, message: '', data: {} }))), ['上传失败']],
    ['no answer comes', () => db.failNext.set('/api/upload/image', 'network'), ['上传失败']],
  ])('hands over nothing and says so once when %s', async (_name, arrange, said) => {
    signIn()
    arrange()
    const done = vi.fn()
    await upload(3, { path: 'headimg' }, done)
    expect(done).not.toHaveBeenCalled()
    expect(toasts()).toEqual(said)
  })

  it('signs out on a stale sign-in, as every request does', async () => {
    setStorageSync('token', 'stale-token')
    setStorageSync('userInfo', { member_id: 1001 })
    const done = vi.fn()
    await upload(1, { path: 'headimg' }, done)
    expect(done).not.toHaveBeenCalled()
    expect(toasts()).toEqual(['登录已过期,请登录后操作!'])
    expect([getStorageSync('token'), getStorageSync('userInfo')]).toEqual(['', ''])
  })
})

describe('video uploads', () => {
  it('hands over the path and the cover', async () => {
    signIn()
    const done = vi.fn()
    await uploadVideo(1, { path: 'video' }, done)
    expect(done).toHaveBeenCalledWith([{ path: 'static/demo/video1.webm', video_cover: 'static/demo/cover1.jpg' }])
  })

  it('hands over nothing on a stale sign-in and says only the sign-out text', async () => {
    const done = vi.fn()
    await uploadVideo(1, { path: 'video' }, done)
    expect(done).not.toHaveBeenCalled()
    expect(toasts()).toEqual(['登录已过期,请登录后操作!'])
  })
})
