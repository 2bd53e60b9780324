/** The message centre's endpoints used outside it. */
import { get } from '@/core/api'

/** `data`: the number of unread messages (a number or numeric text). */
export const isMessage = () => get<number | string>('/api/message/isMessage')
