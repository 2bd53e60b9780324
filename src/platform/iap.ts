/**
 * In-app purchase. The phone's store is reached through an adapter: a native
 * shell installs one over its purchase plugin; the web has none and answers
 * "unavailable", so the caller can say so instead of waiting.
 */

export type PurchaseResult =
  | { ok: true; receipt: string }
  | { ok: false; reason: 'unavailable' | 'failed'; message?: string }

export interface IapAdapter {
  readonly name: string
  /** Whether this phone can pay through its store at all: asked before anything is created for a purchase. */
  canPay(): Promise<boolean>
  /** Buys one product of the store; resolves once the store has answered. */
  buy(productId: string): Promise<PurchaseResult>
}

/** The plugin's calling form: an operation, a command record and a callback. */
export interface PurchasePlugin {
  show(command: { command: 'buy'; id: string }, callback: (res: { code?: unknown; data?: unknown; message?: unknown }) => void): void
}

/** An adapter over a purchase plugin: code "1" (text or number) carries the receipt in `data`. */
export function pluginAdapter(name: string, plugin: PurchasePlugin): IapAdapter {
  return {
    name,
    canPay: () => Promise.resolve(true),
    buy(productId) {
      return new Promise((resolve) => {
        try {
          plugin.show({ command: 'buy', id: productId }, (res) => {
            if (String(res?.code) === '1' && res.data !== undefined && res.data !== null && res.data !== '') {
              resolve({ ok: true, receipt: typeof res.data === 'string' ? res.data : JSON.stringify(res.data) })
            } else {
              const message = typeof res?.message === 'string' ? res.message : typeof res?.data === 'string' ? res.data : ''
              resolve({ ok: false, reason: 'failed', message })
            }
          })
        } catch (err) {
          resolve({ ok: false, reason: 'failed', message: String((err as Error)?.message ?? err) })
        }
      })
    },
  }
}

export const webIap: IapAdapter = {
  name: 'web',
  canPay: () => Promise.resolve(false),
  buy: () => Promise.resolve({ ok: false, reason: 'unavailable' }),
}

/** For tests: answers each purchase with the next of the given results and records what was bought. */
export function createTestIap(answers: PurchaseResult[], opts: { canPay?: boolean } = {}): IapAdapter & { bought: string[] } {
  const queue = [...answers]
  const bought: string[] = []
  return {
    name: 'test',
    bought,
    canPay: () => Promise.resolve(opts.canPay ?? true),
    buy(productId) {
      bought.push(productId)
      return Promise.resolve(queue.shift() ?? { ok: false, reason: 'failed', message: 'no answer' })
    },
  }
}

let adapter: IapAdapter = webIap

export function setIapAdapter(next: IapAdapter | undefined): void {
  adapter = next ?? webIap
}

export function iap(): IapAdapter {
  return adapter
}
