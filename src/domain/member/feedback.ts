/** The feedback form's rules: what stops the sending, and the pictures as the server takes them. */

export interface FeedbackDraft {
  /** The chosen category's id, null until one is chosen. */
  type: number | null
  desc: string
  mobile: string
}

export const FEEDBACK_MAX_PICTURES = 9

/** What the form asks for, in the order it asks: the first one missing stops the sending. */
const CHECKS: readonly { text: string; missing: (d: FeedbackDraft) => boolean }[] = [
  { text: '请选择任务分类', missing: (d) => d.type === null },
  { text: '请输入问题描述', missing: (d) => !d.desc.trim() },
  { text: '请输入手机号', missing: (d) => !d.mobile.trim() },
]

/** The text key of the first thing missing, or null when the form may be sent. */
export function feedbackProblem(d: FeedbackDraft): string | null {
  return CHECKS.find((c) => c.missing(d))?.text ?? null
}

/** Each stored path followed by a comma, the last one too; nothing chosen sends an empty text. */
export function imgField(paths: readonly string[]): string {
  return paths.map((p) => p + ',').join('')
}
