// The goods detail's record as the demo server and the endpoint hand it on.
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { goodsSkuDetail } from '@/api/goods'
import { BOOK_SKU, DISCOUNT_SECONDS, MEMBERSHIP_SKU, OFF_SALE_SKU, PARTNER_SKU, TEA_SKUS } from '~mock/fixtures/goods'
import { prepareDetail } from '@/domain/goods/goodsDetail'
import { recordRequests, stopRecording } from './widget'

describe('the goods SKU endpoint', () => {
  // A signed-out visitor still sends the token field, with an empty text. The last two keys are
  // compared in order, so fields sent ahead of them do not matter.
  it('posts the SKU, then the token, even when signed out', async () => {
    const seen = recordRequests()
    await goodsSkuDetail(MEMBERSHIP_SKU, '')
    stopRecording()
    const sent = seen.find((r) => r.path.endsWith('/api/goodssku/detail'))
    expect(sent?.method).toBe('POST')
    expect(sent?.keys.slice(-2)).toEqual(['sku_id', 'token'])
    expect(sent?.fields).toMatchObject({ sku_id: String(MEMBERSHIP_SKU), token: '' })
  })

  // SKU 0 falls back to the first tea SKU, while an unknown number gives no record at all.
  it.each<[string, number | string, number | null]>([
    ['the membership', MEMBERSHIP_SKU, MEMBERSHIP_SKU],
    ['the partner privilege', PARTNER_SKU, PARTNER_SKU],
    ['no SKU named', 0, TEA_SKUS[0]],
    ['a SKU not sold', 999999, null],
  ])('answers %s', async (_, sku, answered) => {
    const res = await goodsSkuDetail(sku, '')
    // Evens out a missing record and a null one, so both compare as null.
    expect(res.data?.goods_sku_detail?.sku_id ?? null).toBe(answered)
    if (answered !== null) expect(res.data?.shop_info?.site_name).toBeTruthy()
  })

  it('keeps the demo goods the screens are tried with', async () => {
    const [book, lamp, tea] = await Promise.all([BOOK_SKU, OFF_SALE_SKU, TEA_SKUS[1]].map((s) => goodsSkuDetail(s, '')))
    // The countdown is taken against the answer's own timestamp, not the clock of the machine
    // running the test.
    const running = prepareDetail(book.data!.goods_sku_detail!, book.timestamp, 0)
    // Leaves a minute's margin for time that passes between setting up the goods and reading them.
    expect(running.discountSeconds).toBeGreaterThan(DISCOUNT_SECONDS - 60)
    expect(running.discountTimeMachine?.d).toBe('03')
    expect(lamp.data?.goods_sku_detail?.goods_state).toBe(0)
    expect(tea.data?.goods_sku_detail?.stock).toBe(0)
  })

  // The first case has text where the record belongs. It must be handed on as null, so that a
  // screen never reads fields from a string.
  it.each<[string, unknown]>([
    ['no record', { goods_sku_detail: 'gone', shop_info: null }],
    ['no data', null],
  ])('hands on a null SKU for %s', async (_, data) => {
    server.use(http.post('*/api/goodssku/detail', () => HttpResponse.json({ code: 0, message: '', data })))
    const res = await goodsSkuDetail(5, '')
    expect(res.data?.goods_sku_detail ?? null).toBeNull()
  })
})
