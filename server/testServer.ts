/**
 * For tests: the app served on a real port of 127.0.0.1, called with Node's HTTP client through a
 * keep-alive agent of one socket, so that a test sees what happens to the connection between calls.
 */
import { Agent, request } from 'node:http'
import type { AddressInfo } from 'node:net'
import { serve } from '@hono/node-server'
import type { Hono } from 'hono'
import type { AppEnv } from './http'

export interface SentRequest {
  path: string
  method?: 'GET' | 'POST'
  headers?: Record<string, string>
  body?: string
  /** Sends the body in chunks, without `Content-Length`. */
  chunked?: boolean
  /** The address the call comes from (any of 127.0.0.0/8). */
  from?: string
}

export interface ArrivedAnswer {
  status: number
  headers: Record<string, string | string[] | undefined>
  text: string
  /** The call went out on a connection an earlier call had left open. */
  reusedSocket: boolean
}

export async function startTestServer(app: Hono<AppEnv>) {
  const server = serve({ fetch: app.fetch, hostname: '127.0.0.1', port: 0 })
  await new Promise((resolve) => server.once('listening', resolve))
  const { port } = server.address() as AddressInfo
  const agents = new Map<string, Agent>()
  const agentFrom = (address: string) => {
    let agent = agents.get(address)
    if (!agent) agents.set(address, (agent = new Agent({ keepAlive: true, maxSockets: 1 })))
    return agent
  }

  /** One call; a network failure rejects with its error. */
  function send({ path, method = 'POST', headers = {}, body, chunked = false, from = '127.0.0.1' }: SentRequest): Promise<ArrivedAnswer> {
    return new Promise((resolve, reject) => {
      const length = !chunked && body !== undefined ? { 'content-length': String(Buffer.byteLength(body)) } : {}
      const call = request(
        { host: '127.0.0.1', port, path, method, agent: agentFrom(from), localAddress: from, headers: { ...length, ...headers } },
        (res) => {
          const chunks: Buffer[] = []
          res.on('data', (chunk: Buffer) => chunks.push(chunk))
          res.on('end', () =>
            resolve({ status: res.statusCode ?? 0, headers: res.headers, text: Buffer.concat(chunks).toString('utf8'), reusedSocket: call.reusedSocket }),
          )
        },
      )
      call.on('error', reject)
      if (body !== undefined && chunked) {
        const half = Math.floor(body.length / 2)
        call.write(body.slice(0, half))
        call.end(body.slice(half))
      } else {
        call.end(body)
      }
    })
  }

  async function close(): Promise<void> {
    for (const agent of agents.values()) agent.destroy()
    await new Promise((resolve) => server.close(resolve))
  }

  return { send, close }
}
