/** A drawing surface outside the page, for pictures made in the app (posters, QR codes). */
export function createCanvas(width?: number, height?: number): HTMLCanvasElement {
  const canvas = document.createElement('canvas')
  if (width !== undefined) canvas.width = width
  if (height !== undefined) canvas.height = height
  return canvas
}
