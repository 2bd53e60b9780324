/**
 * One record a screen shows: asked through the answer path, with answers to
 * requests that a later `load` replaced dropped, and a state that always ends.
 */
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { answer, tellFailure, type Answer, type AnswerOptions } from './answer'
import type { ApiEnvelope } from './types'

export type RecordState = 'idle' | 'loading' | 'done' | 'error'

export interface RecordHandle<T> {
  /** The last record kept; stays as it was when a later read fails. */
  data: ShallowRef<T | null>
  state: Ref<RecordState>
  /** Asks again; resolves with the answer, or null when a later load overtook it. */
  load: () => Promise<Answer<T> | null>
  /** Drops what is kept (another record is about to be shown). */
  reset: () => void
}

export function useRecord<T, D = T>(ask: () => Promise<ApiEnvelope<D>>, opts: AnswerOptions<T> = {}): RecordHandle<T> {
  const data = shallowRef<T | null>(null)
  const state = ref<RecordState>('idle')
  let generation = 0

  async function load(): Promise<Answer<T> | null> {
    const mine = ++generation
    state.value = 'loading'
    let request: Promise<ApiEnvelope<D>>
    try {
      request = ask()
    } catch (err) {
      request = Promise.reject(err)
    }
    // An overtaken answer says nothing: only the latest request may show a toast.
    const result = await answer<D, T>(request, { ...opts, silent: true })
    if (mine !== generation) return null
    tellFailure(result, opts)
    if (result.ok) data.value = result.data
    state.value = result.ok ? 'done' : 'error'
    return result
  }

  function reset() {
    generation++
    data.value = null
    state.value = 'idle'
  }

  return { data, state, load, reset }
}
