/** Where and when the finger last pressed, for widgets that must tell a tap burst from a new tap. */
export interface Press {
  x: number
  y: number
  at: number
}

let last: Press | null = null
let listening = false

/** Starts watching presses (once); the first call comes before the press it is asked about. */
export function watchPresses(): void {
  if (listening || typeof document === 'undefined') return
  listening = true
  document.addEventListener('pointerdown', (e) => (last = { x: e.clientX, y: e.clientY, at: Date.now() }), { capture: true, passive: true })
}

export function lastPress(): Press | null {
  return last
}
