/*
 * Checks the plain functions behind the goods detail: the preparation of a raw SKU record, the
 * reading of page options and scenes, the bounds of the purchase quantity, and the evaluation,
 * package and coupon records. No screen is mounted and no server asked; values go in and results
 * are compared. `prepared` lays a case's fields over `base` and passes a fixed clock, so the
 * countdowns come out the same on every run.
 */
import { describe, expect, it } from 'vitest'
import type { GoodsSkuRecord } from '@/api/goods'
import type { CouponType } from '@/api/goods'
import { bundlesBeside, couponTerms, maskedName, prepareEvaluate } from '@/domain/goods/goodsExtras'
import { boundQuantity, jsonList, mergeAttributes, parseScene, prepareDetail, readDetailOptions, type GoodsAttr } from '@/domain/goods/goodsDetail'

const NOW = 1_800_000_000
const base: GoodsSkuRecord = {
  sku_id: 7, goods_id: 3, site_id: 1, sku_name: '茶具', sku_image: 'a.jpg', sku_images: 'a.jpg,b.jpg', price: '10.00', discount_price: '8.00',
}
/**
 * The rest parameter tells a clock left out from one given as undefined. A default value would
 * turn both into `NOW`, and the case without a server clock could not be tested.
 */
const prepared = (over: Partial<GoodsSkuRecord>, ...clock: [number | undefined] | []) => prepareDetail({ ...base, ...over }, clock.length ? clock[0] : NOW, 0)

describe('goods detail preparation', () => {
  // Empty pieces between commas are dropped, so an empty text gives an empty list and not a list
  // with one blank picture.
  it.each<[string, string, string[]]>([
    ['two pictures', 'a.jpg,b.jpg', ['a.jpg', 'b.jpg']],
    ['one picture', 'a.jpg', ['a.jpg']],
    ['none', '', []],
    ['stray commas', ',a.jpg,,b.jpg,', ['a.jpg', 'b.jpg']],
  ])('splits the pictures: %s', (_, sku_images, list) => {
    expect(prepared({ sku_images }).sku_images).toEqual(list)
  })

  it.each<[string | undefined, string]>([
    ['', '件'],
    [undefined, '件'],
    ['套', '套'],
  ])('reads unit %j as %s and shows the price the member pays', (unit, shown) => {
    const d = prepared({ unit })
    expect(d.unit).toBe(shown)
    // The shown price is the `discount_price` of 8.00, not the `price` of 10.00.
    expect(d.show_price).toBe('8.00')
  })

  // Text that parses is not enough: an object, a number or null is valid JSON but no list, and
  // must end as an empty list like broken text.
  it.each<[string, unknown]>([
    ['bad JSON', '{not json'],
    ['an object', '{"spec_name":"颜色"}'],
    ['a number', '12'],
    ['nothing', undefined],
    ['JSON null', 'null'],
  ])('takes %s in a format field as an empty list', (_, text) => {
    const d = prepared({ sku_spec_format: text as string, goods_attr_format: text as string, goods_spec_format: text as string })
    expect([d.sku_spec_format, d.goods_attr_format, d.goods_spec_format]).toEqual([[], [], []])
  })

  it('keeps the records of a format list and drops rows that are not records', () => {
    // Of the four entries only the first is a record; null has to be ruled out by itself, since
    // `typeof null` is 'object'.
    expect(jsonList('[{"spec_name":"颜色","spec_value_name":"青"},3,null,"x"]')).toEqual([{ spec_name: '颜色', spec_value_name: '青' }])
  })

  // The five rows become two. Colour collects red, blue and green, with the repeated blue counted
  // once, and stays ahead of size because its first row came first.
  it('merges attribute values under the first row of each attribute, in order', () => {
    const rows: GoodsAttr[] = [
      { attr_id: 1, attr_name: 'colour', attr_value_id: 11, attr_value_name: 'red' },
      { attr_id: 2, attr_name: 'size', attr_value_id: 21, attr_value_name: 'large' },
      { attr_id: 1, attr_name: 'colour', attr_value_id: 12, attr_value_name: 'blue' },
      { attr_id: 1, attr_name: 'colour', attr_value_id: 12, attr_value_name: 'blue' },
      { attr_id: 1, attr_name: 'colour', attr_value_id: 13, attr_value_name: 'green' },
    ]
    expect(mergeAttributes(rows).map((a) => [a.attr_name, a.attr_value_name])).toEqual([
      ['colour', 'red、blue、green'],
      ['size', 'large'],
    ])
    // The same rows sent as JSON text through the preparation, which has to parse and merge them.
    expect(prepared({ goods_attr_format: JSON.stringify(rows) }).goods_attr_format).toHaveLength(2)
  })

  // The first case leaves 183845 seconds: 2 days, 3 hours, 4 minutes and 5 seconds, each padded to
  // two digits. An end equal to the server's time already counts as over. Without a server clock
  // the discount is dropped too, even with its end 60 seconds ahead of `NOW`.
  it.each<[string, number, number | undefined, number, object | undefined]>([
    ['running, with days', NOW + 86400 * 2 + 3600 * 3 + 60 * 4 + 5, NOW, 1, { d: '02', h: '03', i: '04', s: '05' }],
    ['ending this second', NOW, NOW, 0, undefined],
    ['ended', NOW - 10, NOW, 0, undefined],
    ['no server clock', NOW + 60, undefined, 0, undefined],
  ])('counts a discount down by the server’s clock: %s', (_, end_time, timestamp, promotion, left) => {
    const d = prepared({ promotion_type: 1, end_time }, timestamp)
    expect(d.promotion_type).toBe(promotion)
    expect(d.discountTimeMachine).toEqual(left)
  })

  it('leaves goods without a discount alone', () => {
    // The end time lies ahead, yet type 0 means no discount, so no countdown may appear.
    expect(prepared({ promotion_type: 0, end_time: NOW + 60 }).discountTimeMachine).toBeUndefined()
  })
})

describe('goods detail options', () => {
  // The SKU stays text and the two flags become numbers; a missing `is_virtual` reads as 1 and a
  // missing SKU as '0'. A readable scene wins over the plain options, so 25 replaces 5, while a
  // malformed one leaves them as they were.
  it.each<[string, Record<string, string>, ReturnType<typeof readDetailOptions>]>([
    ['a SKU from the mall', { sku_id: '5', is_virtual: '0' }, { skuId: '5', isVirtual: 0, preview: 0 }],
    ['no options', {}, { skuId: '0', isVirtual: 1, preview: 0 }],
    ['a preview', { sku_id: '5', preview: '1' }, { skuId: '5', isVirtual: 1, preview: 1 }],
    ['a shared link', { sku_id: '5', source_member: '9' }, { skuId: '5', isVirtual: 1, preview: 0, sourceMember: '9' }],
    ['a scene over the options', { sku_id: '5', scene: encodeURIComponent('sku_id-25&source_member-7') }, { skuId: '25', isVirtual: 1, preview: 0, sourceMember: '7' }],
    ['a malformed scene', { sku_id: '5', is_virtual: '0', scene: '%E0%A4%A' }, { skuId: '5', isVirtual: 0, preview: 0 }],
  ])('reads %s', (_, options, read) => {
    expect(readDetailOptions(options)).toEqual(read)
  })

  // Pairs are split at '&' and each name from its value at '-', with anything after a second '-'
  // dropped. Text that cannot be decoded is read as it stands, so '25%' keeps its sign. A name
  // without a value gives an empty text, and input that is not text gives nothing.
  it.each<[unknown, ReturnType<typeof parseScene>]>([
    [encodeURIComponent('sku_id-25&source_member-7'), { sku_id: '25', source_member: '7' }],
    ['sku_id-25-extra', { sku_id: '25' }],
    ['sku_id-25%&source_member-7', { sku_id: '25%', source_member: '7' }],
    ['%%%', {}],
    ['sku_id', { sku_id: '' }],
    [42, {}],
    [undefined, {}],
  ])('parses scene %j without throwing', (scene, found) => {
    expect(parseScene(scene)).toEqual(found)
  })
})

describe('purchase quantity', () => {
  // The columns are the wanted number, the stock, the limit and the result. A limit of 0 means
  // none, so 9 wanted of 5 gives 5; otherwise the smaller of stock and limit holds. The result is
  // at least 1, also for NaN, except when the stock is 0: then it is 0.
  it.each<[string, number, number, number, number]>([
    ['below one', 0, 5, 0, 1],
    ['within the stock', 3, 5, 0, 3],
    ['above the stock', 9, 5, 0, 5],
    ['above the limit', 4, 5, 2, 2],
    ['a limit above the stock', 9, 3, 8, 3],
    ['sold out', 1, 0, 0, 0],
    ['not a number', Number.NaN, 5, 0, 1],
  ])('bounds %s', (_, wanted, stock, limit, quantity) => {
    expect(boundQuantity(wanted, stock, limit)).toBe(quantity)
  })
})

describe('goods detail side records', () => {
  // The three stars do not follow the length of the name, so names of three and four characters
  // look alike. A name of two characters keeps only its last, and a single character is hidden
  // completely, since showing it would give the whole name away.
  it.each<[string, boolean, string]>([
    ['林知远', true, '林***远'],
    ['欧阳知远', true, '欧***远'],
    ['知远', true, '***远'],
    ['远', true, '***'],
    ['', true, '***'],
    ['林知远', false, '林知远'],
  ])('masks %j (anonymous %s) as %j', (name, anonymous, shown) => {
    expect(maskedName(name, anonymous)).toBe(shown)
  })

  it('splits the evaluation’s pictures and masks an anonymous name', () => {
    // The date is missing from the input and must come out as 0 rather than undefined.
    expect(prepareEvaluate({ member_name: '林知远', is_anonymous: 1, images: 'a.jpg,,b.jpg', content: '好' })).toMatchObject({
      member_name: '林***远', images: ['a.jpg', 'b.jpg'], content: '好', create_time: 0,
    })
  })

  // Ids come as numbers or as text, so they have to be compared in one form: with '7' shown, both
  // 7 and '7' are left out and 8 and 9 remain.
  it('draws each package without the shown SKU, however its id is written', () => {
    const goods = (sku_id: number | string) => ({ sku_id, sku_image: '', price: '1.00' })
    const list = [{ bl_id: 1, bl_name: 'a', bl_price: '9', bundling_goods: [goods(7), goods(8), goods('7'), goods(9)] }]
    expect(bundlesBeside(list, '7')[0].bundling_goods.map((g) => g.sku_id)).toEqual([8, 9])
  })

  // Type 0 is valid until `end_time`; types 1 and 2 count `fixed_term` days instead, and the field
  // not used is null. The threshold has to be judged as a number, because the text '0.00' is
  // truthy although it means no threshold.
  it.each<[string, Partial<CouponType>, ReturnType<typeof couponTerms>]>([
    ['a threshold and a date', { at_least: '100.00', validity_type: 0, end_time: 1_800_000_000 }, { threshold: '100.00', validUntil: 1_800_000_000, days: null }],
    ['no threshold, days from receipt', { at_least: '0.00', validity_type: 1, fixed_term: 7 }, { threshold: null, validUntil: null, days: 7 }],
    ['a threshold of 0 as a number', { at_least: 0, validity_type: 2, fixed_term: 30 }, { threshold: null, validUntil: null, days: 30 }],
  ])('reads the terms of a coupon with %s', (_, over, terms) => {
    // `over` is spread last, so the zero threshold and type given here hold only where a case
    // names none.
    expect(couponTerms({ coupon_type_id: 1, site_id: 1, money: '5.00', at_least: 0, validity_type: 0, ...over })).toEqual(terms)
  })
})
