/** Learning progress: the learn count of a started video and the position reports of every player. */
import { post } from '@/core/api'

export const updateLearnNum = (goods_id: number | string) => post('/api/courselearnprogress/updateLearnNum', { goods_id })

/** `learn_time_length` is the position in whole seconds; the answer is not read. */
export const updateLearnProgress = (goods_id: number | string, learn_time_length: number) =>
  post('/api/courselearnprogress/updateLearnProgress', { goods_id, learn_time_length })
