// Serves the production build (dist/) on 127.0.0.1 and prints the address.
// PORT picks the port (default 4173; 0 takes any free port). Text files go gzip-compressed
// (level 9) to a browser that accepts it, as a production server's would.
import { createServer } from 'node:http'
import { readFile, stat } from 'node:fs/promises'
import { extname, join, normalize, resolve } from 'node:path'
import { constants, gzipSync } from 'node:zlib'

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.woff2': 'font/woff2',
}
const COMPRESSED = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg'])

/**
 * Starts the server. `dist` names the folder (DIST_DIR, else dist/); `api`, when given, answers
 * the requests under /api/ (the benchmark hands it the demo server's handlers for a build that
 * talks to a real server).
 */
export function startServer(port = Number(process.env.PORT ?? 4173), opts = {}) {
  const root = resolve(opts.dist ?? process.env.DIST_DIR ?? 'dist')
  // The build does not change while it is served: each file is read (and compressed) once.
  const files = new Map()
  async function load(path) {
    let file = normalize(join(root, path))
    if (!file.startsWith(root)) return null
    const info = await stat(file).catch(() => null)
    if (info?.isDirectory()) file = join(file, 'index.html')
    const body = await readFile(file)
    const gzip = COMPRESSED.has(extname(file)) ? gzipSync(body, { level: constants.Z_BEST_COMPRESSION }) : null
    return { file, body, gzip }
  }
  const server = createServer(async (req, res) => {
    try {
      if (opts.api && /^[^?]*\/api\//.test(req.url ?? '')) return await opts.api(req, res)
      const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)
      if (!normalize(join(root, path)).startsWith(root)) {
        res.writeHead(403).end()
        return
      }
      if (!files.has(path)) files.set(path, load(path))
      const found = await files.get(path).catch((err) => {
        files.delete(path)
        throw err
      })
      const { file, body, gzip } = found
      const type = TYPES[extname(file)] ?? 'application/octet-stream'
      const headers = { 'content-type': type, 'cache-control': file.includes('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache', vary: 'accept-encoding' }
      // Media elements ask for byte ranges.
      const range = req.headers.range && /bytes=(\d*)-(\d*)/.exec(req.headers.range)
      if (range) {
        const start = range[1] ? Number(range[1]) : 0
        const end = range[2] ? Number(range[2]) : body.length - 1
        res.writeHead(206, { ...headers, 'content-range': `bytes ${start}-${end}/${body.length}`, 'accept-ranges': 'bytes', 'content-length': end - start + 1 })
        res.end(body.subarray(start, end + 1))
        return
      }
      if (gzip && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '')) {
        res.writeHead(200, { ...headers, 'content-encoding': 'gzip', 'content-length': gzip.length }).end(gzip)
        return
      }
      res.writeHead(200, headers).end(body)
    } catch {
      res.writeHead(404, { 'content-type': 'text/html' }).end('<h1>404</h1>')
    }
  })
  return new Promise((ok) => server.listen(port, '127.0.0.1', () => ok(server)))
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const server = await startServer()
  const { port } = server.address()
  console.log(`demo app: http://127.0.0.1:${port}/`)
  console.log('sign in with 13800138000 / 123456')
}
