/**
 * The few texts the phone bridge shows by itself (a failed screen load, the
 * default dialog buttons). The localisation layer installs its translator
 * here at start-up; until then the simplified text shows.
 */
type Translator = (text: string) => string

let translator: Translator = (text) => text

export function setTextTranslator(fn: Translator): void {
  translator = fn
}

/** The text in the app's current language. */
export function tr(text: string): string {
  return translator(text)
}
