/**
 * Records are checked where they enter: an endpoint hands its screens a
 * `data` of the shape it promises, or no answer at all. A list is an array of
 * records (a row that is not one is dropped), and a record that is not one
 * counts as no answer, so no screen reads a field of `null`.
 */
import { Code } from './codes'
import { asRecord } from './answer'
import type { TransportError } from '@/platform'
import type { ApiEnvelope, PageResult } from './types'

type Row = Record<string, unknown>

/** An id as the server sends one: a finite number or a non-empty text. */
export function isId(v: unknown): v is number | string {
  return (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v.trim() !== '')
}

/** The rows of a list that pass `row`, or null when it is no list. */
export function rowsOf<T>(v: unknown, row: (r: Row) => T | null): T[] | null {
  if (!Array.isArray(v)) return null
  const rows: T[] = []
  for (const r of v) {
    const rec = asRecord<Row>(r)
    const kept = rec && row(rec)
    if (kept) rows.push(kept)
  }
  return rows
}

/** A page of rows: a record with a `list`; its counts read as numbers. */
export function pageOf<T, P extends object = object>(data: unknown, row: (r: Row) => T | null): (PageResult<T> & P) | null {
  const page = asRecord<Row>(data)
  const list = page && rowsOf(page.list, row)
  if (!page || !list) return null
  const num = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0)
  return { ...page, list, count: num(page.count), page_count: num(page.page_count) } as PageResult<T> & P
}

/**
 * The request with its success `data` through `shape`: a `data` it refuses
 * rejects as a body of the wrong form would, so the caller's no-answer path
 * runs. Refusals pass as they came.
 */
export async function checked<D>(request: Promise<ApiEnvelope<unknown>>, shape: (data: unknown) => D | null): Promise<ApiEnvelope<D>> {
  const res = await request
  if (res.code !== Code.OK) return res as ApiEnvelope<D>
  const data = shape(res.data)
  if (data === null) throw { errMsg: 'request:fail answer data of the wrong form', reason: 'format' } satisfies TransportError
  return { ...res, data }
}

/** As `checked`, for an endpoint whose "nothing" is a `data` of null: anything but a record reads as that null. */
export async function recordOrNull<D extends object>(request: Promise<ApiEnvelope<unknown>>, shape: (r: Row) => D | null): Promise<ApiEnvelope<D | null>> {
  const res = await request
  if (res.code !== Code.OK) return res as ApiEnvelope<D | null>
  const rec = asRecord<Row>(res.data)
  return { ...res, data: rec && shape(rec) }
}
