/**
 * Every screen's loader, by its file. A table of its own, fetched once after the first screen has
 * been drawn (or when a screen other than Home opens first): each screen added to the app adds a
 * row here, not to the files every launch waits for.
 */
import type { Component } from 'vue'

export type ScreenLoader = () => Promise<{ default: Component }>

export const SCREENS = import.meta.glob(['../pages/**/*.vue', '../otherpages/**/*.vue']) as Record<string, ScreenLoader>
