/**
 * One worker's servers: its own mock server (with its chat socket) and an app server that serves
 * the test build and passes everything else (the API, pictures, uploads, the chat socket) to that
 * mock, so the build, pointed at its own origin, reaches this worker's mock alone.
 */
import { spawn, type ChildProcess } from 'node:child_process'
import { createReadStream, statSync } from 'node:fs'
import http from 'node:http'
import net from 'node:net'
import path from 'node:path'
import type { WorkerPorts } from './ports'

const HOST = '127.0.0.1'

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
}

export interface WorkerServers {
  appOrigin: string
  stop(): Promise<void>
}

export async function startWorkerServers(ports: WorkerPorts, buildDir: string): Promise<WorkerServers> {
  const mock = await startMock(ports)
  const app = await startAppServer(ports, path.resolve(buildDir))
  return {
    appOrigin: `http://${HOST}:${ports.app}/`,
    async stop() {
      await new Promise<void>((resolve) => {
        app.closeAllConnections()
        app.close(() => resolve())
      })
      await stopProcess(mock)
    },
  }
}

/** Resolves once nothing answers at the port: a worker started in place of a failed one may find its predecessor's servers still closing. */
async function waitUntilFree(port: number, timeoutMs = 15_000): Promise<void> {
  const deadline = Date.now() + timeoutMs
  while (await isListening(port)) {
    if (Date.now() > deadline) throw new Error(`port ${port} is taken: move the run with E2E_APP_PORT, E2E_MOCK_PORT and E2E_CHAT_PORT`)
    await new Promise((resolve) => setTimeout(resolve, 200))
  }
}

function isListening(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = net.connect(port, HOST)
    const settle = (listening: boolean) => {
      socket.destroy()
      resolve(listening)
    }
    socket.once('connect', () => settle(true))
    socket.once('error', () => settle(false))
    socket.setTimeout(1000, () => settle(false))
  })
}

async function startMock(ports: WorkerPorts): Promise<ChildProcess> {
  await Promise.all([waitUntilFree(ports.mock), waitUntilFree(ports.chat)])
  const child = spawn(path.resolve('node_modules/.bin/tsx'), ['mock/main.ts'], {
    env: { ...process.env, MOCK_MODE: 'test', MOCK_PORT: String(ports.mock), MOCK_CHAT_PORT: String(ports.chat), MOCK_HOST: HOST },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  let log = ''
  const keep = (chunk: Buffer) => (log = (log + chunk.toString()).slice(-4000))
  child.stderr!.on('data', keep)
  await new Promise<void>((resolve, reject) => {
    const onExit = (code: number | null) => reject(new Error(`the mock server on port ${ports.mock} stopped (${code}) while starting:\n${log}`))
    child.once('exit', onExit)
    child.stdout!.on('data', (chunk: Buffer) => {
      keep(chunk)
      if (log.includes('listening at')) {
        child.off('exit', onExit)
        resolve()
      }
    })
  })
  // drained so that a chatty mock never blocks on a full pipe
  child.stdout!.resume()
  return child
}

function stopProcess(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve()
  return new Promise((resolve) => {
    const force = setTimeout(() => child.kill('SIGKILL'), 5000)
    child.once('exit', () => {
      clearTimeout(force)
      resolve()
    })
    child.kill('SIGTERM')
  })
}

/** A file of the build for this address, or null when the address is not one of its files. */
function buildFile(root: string, url: string): string | null {
  const pathname = decodeURIComponent(url.split('?')[0])
  // "//api/..." is the API's, never a file
  if (pathname.startsWith('//')) return null
  const file = path.join(root, pathname === '/' ? 'index.html' : pathname)
  if (!file.startsWith(root + path.sep)) return null
  try {
    return statSync(file).isFile() ? file : null
  } catch {
    return null
  }
}

function startAppServer(ports: WorkerPorts, root: string): Promise<http.Server> {
  const server = http.createServer((request, response) => {
    const file = request.method === 'GET' || request.method === 'HEAD' ? buildFile(root, request.url ?? '/') : null
    if (file) {
      response.writeHead(200, { 'content-type': CONTENT_TYPES[path.extname(file)] ?? 'application/octet-stream', 'cache-control': 'no-cache' })
      if (request.method === 'HEAD') response.end()
      else createReadStream(file).pipe(response)
      return
    }
    passToMock(request, response, ports.mock)
  })
  server.on('upgrade', (request, socket, head) => passUpgrade(request, socket as net.Socket, head, ports.chat))
  return waitUntilFree(ports.app).then(
    () =>
      new Promise((resolve, reject) => {
        server.once('error', reject)
        server.listen(ports.app, HOST, () => resolve(server))
      }),
  )
}

/**
 * Passes a request to the mock as it came. A connection the mock drops without an answer is dropped
 * towards the browser too, so the app meets the mock's faults exactly as it would meet them directly.
 */
function passToMock(request: http.IncomingMessage, response: http.ServerResponse, port: number): void {
  // one connection per request: a kept-alive one that the mock has closed would fail a later request
  const upstream = http.request({ host: HOST, port, method: request.method, path: request.url, headers: request.headers, agent: false }, (answer) => {
    response.writeHead(answer.statusCode ?? 502, answer.headers)
    answer.pipe(response)
    answer.once('aborted', () => response.destroy())
  })
  upstream.once('error', () => request.socket.destroy())
  response.once('close', () => {
    if (!response.writableFinished) upstream.destroy()
  })
  request.pipe(upstream)
}

/** Passes a socket upgrade (the chat) to the mock's chat port, byte for byte both ways. */
function passUpgrade(request: http.IncomingMessage, socket: net.Socket, head: Buffer, port: number): void {
  const upstream = net.connect(port, HOST, () => {
    const lines = [`${request.method} ${request.url} HTTP/${request.httpVersion}`]
    for (let i = 0; i < request.rawHeaders.length; i += 2) lines.push(`${request.rawHeaders[i]}: ${request.rawHeaders[i + 1]}`)
    upstream.write(lines.join('\r\n') + '\r\n\r\n')
    if (head.length) upstream.write(head)
    upstream.pipe(socket)
    socket.pipe(upstream)
  })
  const close = () => {
    upstream.destroy()
    socket.destroy()
  }
  upstream.once('error', close)
  socket.once('error', close)
  upstream.once('close', close)
  socket.once('close', close)
}
