/** The goods category screen's layout: the page-built blocks it draws, read from the server's JSON text. */

export interface LayoutBlock {
  controller?: string
  [field: string]: unknown
}

/**
 * The "GoodsCategory" blocks of a layout's JSON text. A text that is no JSON, or a layout without
 * a block list, has none: the screen then shows only its bottom navigation.
 */
export function categoryBlocks(value: unknown): LayoutBlock[] {
  if (typeof value !== 'string' || !value) return []
  let layout: unknown
  try {
    layout = JSON.parse(value)
  } catch {
    return []
  }
  const blocks = layout && typeof layout === 'object' ? (layout as { value?: unknown }).value : undefined
  if (!Array.isArray(blocks)) return []
  return blocks.filter((b): b is LayoutBlock => !!b && typeof b === 'object' && (b as LayoutBlock).controller === 'GoodsCategory')
}
