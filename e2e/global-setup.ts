/*
 * Serves the built app once for the whole run: without a build it stops at once, otherwise it
 * provides the server's address to the tests and returns the teardown that closes it.
 */
import type { TestProject } from 'vitest/node'
import { existsSync } from 'node:fs'
import type { Server } from 'node:http'
import type { AddressInfo } from 'node:net'
// @ts-expect-error plain script module without types
import { startServer } from '../scripts/serve.mjs'

let server: Server | undefined

export default async function setup(project: TestProject) {
  if (!existsSync('dist/index.html')) throw new Error('No build in dist/: run npm run build before the browser tests')
  // Port 0 lets the system choose a free port, read back below.
  server = (await startServer(0)) as Server
  const { port } = server.address() as AddressInfo
  project.provide('baseURL', `http://127.0.0.1:${port}/`)
  return () => new Promise<void>((done) => server?.close(() => done()))
}

declare module 'vitest' {
  export interface ProvidedContext {
    baseURL: string
  }
}
