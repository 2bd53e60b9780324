/** The Taiwan forms of the app's own texts, made when the app is built (scripts/traditional.mjs). */
declare module 'virtual:taiwan-texts' {
  const table: Record<string, string>
  export default table
}
