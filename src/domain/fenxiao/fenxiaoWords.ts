/**
 * The words the server names the distribution concepts with: present with their defaults from the
 * first draw, asked once per run and kept in memory only.
 */
import { defineStore } from 'pinia'
import { shallowRef } from 'vue'
import { fenxiaoWordsConfig, type FenxiaoWords } from '@/api/fenxiao'
import { answer, asRecord } from '@/core/answer'

export const DEFAULT_FENXIAO_WORDS: Readonly<FenxiaoWords> = { fenxiao_name: '分享者', concept: '分享', account: '佣金', withdraw: '提现', my_team: '知识团队' }

/** The server's words over the defaults: a field that is missing or no text keeps its default. */
export function wordsOf(data: Partial<Record<keyof FenxiaoWords, unknown>> | null): FenxiaoWords {
  const words = { ...DEFAULT_FENXIAO_WORDS }
  if (!data) return words
  for (const key of Object.keys(words) as (keyof FenxiaoWords)[]) {
    const v = data[key]
    if (typeof v === 'string' && v.trim()) words[key] = v
  }
  return words
}

export const useFenxiaoWords = defineStore('fenxiaoWords', () => {
  const words = shallowRef<FenxiaoWords>({ ...DEFAULT_FENXIAO_WORDS })
  let asked: Promise<void> | null = null

  /** Asks the server once per run; a failed ask is tried again by the next screen. */
  function ensure(): Promise<void> {
    asked ??= answer(fenxiaoWordsConfig(), { silent: true, shape: asRecord }).then((result) => {
      if (result.ok) words.value = wordsOf(result.data)
      else asked = null
    })
    return asked
  }

  return { words, ensure }
})
