import http from 'http';
import type { AddressInfo, Socket } from 'net';

/** One scripted answer of the test server. */
export type ScriptedReply =
  | { status?: number; body?: string; headers?: Record<string, string>; delayMs?: number }
  /** Accept the request and never answer (until the server closes). */
  | { silent: true }
  /** Drop the connection without a reply. */
  | { destroy: true }
  /** Write these bytes on the socket as the whole reply, then close it. */
  | { raw: string };

/** A request as it arrived on the wire. */
export interface RecordedRequest {
  method: string;
  /** The address as sent: path and query. */
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

/**
 * A local HTTP server for tests of code that talks to the service: it answers each
 * request with the next scripted reply (or the fallback) and records the raw requests.
 */
export class ScriptedServer {
  readonly requests: RecordedRequest[] = [];
  private readonly queue: ScriptedReply[] = [];
  private arrivals: ((request: RecordedRequest) => void)[] = [];
  private readonly sockets = new Set<Socket>();
  private readonly server: http.Server;
  private port = 0;

  constructor(private fallback: ScriptedReply = { status: 200, body: '{"code":1,"msg":"ok"}' }) {
    this.server = http.createServer((req, res) => this.answer(req, res));
    this.server.on('connection', (socket) => {
      this.sockets.add(socket);
      socket.on('close', () => this.sockets.delete(socket));
    });
  }

  static async start(fallback?: ScriptedReply): Promise<ScriptedServer> {
    const s = new ScriptedServer(fallback);
    await new Promise<void>((resolve) => s.server.listen(0, '127.0.0.1', resolve));
    s.port = (s.server.address() as AddressInfo).port;
    return s;
  }

  /** Scheme and host, as the app's base address is written. */
  get baseUrl(): string {
    return `http://127.0.0.1:${this.port}`;
  }

  /** Queues replies, answered in order; after them the fallback. */
  reply(...replies: ScriptedReply[]): this {
    this.queue.push(...replies);
    return this;
  }

  /** A JSON reply envelope with status 200. */
  replyJson(...bodies: unknown[]): this {
    return this.reply(...bodies.map((b) => ({ status: 200, body: typeof b === 'string' ? b : JSON.stringify(b) })));
  }

  /** The next request to arrive (whole, before it is answered). */
  nextRequest(): Promise<RecordedRequest> {
    return new Promise((resolve) => this.arrivals.push(resolve));
  }

  /** Forgets the queued replies and the recorded requests. */
  reset(): void {
    this.queue.length = 0;
    this.requests.length = 0;
  }

  setFallback(reply: ScriptedReply): void {
    this.fallback = reply;
  }

  async close(): Promise<void> {
    for (const socket of this.sockets) socket.destroy();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  private answer(req: http.IncomingMessage, res: http.ServerResponse): void {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const recorded: RecordedRequest = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      this.requests.push(recorded);
      const waiting = this.arrivals;
      this.arrivals = [];
      waiting.forEach((resolve) => resolve(recorded));
      const reply = this.queue.shift() ?? this.fallback;
      if ('silent' in reply) return;
      if ('destroy' in reply) {
        req.socket.destroy();
        return;
      }
      if ('raw' in reply) {
        req.socket.end(reply.raw);
        return;
      }
      const send = () => {
        res.writeHead(reply.status ?? 200, { 'Content-Type': 'application/json;charset=UTF-8', ...reply.headers });
        res.end(reply.body ?? '');
      };
      if (reply.delayMs) setTimeout(send, reply.delayMs);
      else send();
    });
  }
}
