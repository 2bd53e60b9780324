/**
 * The pull-down widget, loaded beside the first screen that allows pull-down
 * rather than at start-up, and at the same time as that screen's code, so
 * the screen does not wait for it after its own code has come.
 */
import type { Component } from 'vue'

let loading: Promise<Component> | null = null

export function loadPullRefresh(): Promise<Component> {
  loading ??= Promise.all([import('vant/es/pull-refresh'), import('vant/es/pull-refresh/style')])
    .then(([m]) => m.PullRefresh as Component)
    .catch((err: unknown) => {
      loading = null
      throw err
    })
  return loading
}
