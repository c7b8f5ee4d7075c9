/*
 * Runs an in-memory HTTP server that plays a church's API for tests and a demo. A request's body
 * is read in full; upload addresses and the web build are then answered directly, while API and
 * receipt requests are recorded, checked against scripted replies and only then passed to the
 * router's handler. Handlers return a reply or throw an HttpReply, and both go out through the
 * same sending function. The request list, scripts and open sockets belong to one started server.
 */
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { HttpReply, refusalIn } from './replies';
import { Router } from './router';
import { registerRoutes } from './routes';
import { createState, newToken } from './seed';
import { uploadReply } from './uploads';
import type { FakeMember, FakeState, RecordedRequest, Reply, RouteContext, ScriptedReply } from './types';

export type { FakeMember, RecordedRequest, Reply, RouteContext, ScriptedReply } from './types';
export { Router } from './router';
export { HttpReply, refuse } from './replies';

export interface FakeServerOptions {
  /**
   * Omitted or 0 lets the system pick a free port, which the returned `port` and `origin` then
   * report.
   */
  port?: number;
  host?: string;
  /** Folder of the exported web build; without it only /api answers. */
  staticDir?: string;
  /** Print each request to stdout (the demo does). */
  log?: boolean;
}

export interface FakeChurchServer {
  origin: string;
  port: number;
  state: FakeState;
  /** Every request received, oldest first. */
  requests: RecordedRequest[];
  /** Requests to one path (and method, when given). */
  requestsTo(path: string, method?: string): RecordedRequest[];
  clearRequests(): void;
  /** Answer `method path` with these replies in turn; the last one repeats. */
  script(method: string, path: string, ...replies: ScriptedReply[]): void;
  clearScripts(): void;
  /** A bearer token that signs in as this member. */
  tokenFor(memberId: string): string;
  close(): Promise<void>;
}

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.map': 'application/json',
};

/**
 * An empty body gives undefined, JSON its parsed value or, when malformed, its text, a form its
 * fields, and anything else the UTF-8 text.
 */
function parseBody(raw: Buffer, contentType: string | undefined): unknown {
  if (raw.length === 0) return undefined;
  const type = (contentType ?? '').toLowerCase();
  if (type.includes('application/json')) {
    try {
      return JSON.parse(raw.toString('utf8'));
    } catch {
      return raw.toString('utf8');
    }
  }
  // Matched on the original header, not the lower-cased copy, because a boundary is
  // case-sensitive. The backreference pairs the quotes, so `boundary="abc"` and `boundary=abc`
  // both give `abc`.
  const boundary = /multipart\/form-data;\s*boundary=("?)([^";]+)\1/i.exec(contentType ?? '')?.[2];
  // Latin-1 maps each byte to one character and back, so binary file content survives the string
  // splitting; UTF-8 would replace invalid bytes.
  if (boundary) return parseMultipart(raw.toString('latin1'), boundary);
  return raw.toString('utf8');
}

/** Enough of multipart/form-data: text fields as strings, files as name, type and size (and their bytes). */
function parseMultipart(raw: string, boundary: string): Record<string, unknown> {
  const fields: Record<string, unknown> = {};
  for (const part of raw.split(`--${boundary}`)) {
    const sep = part.indexOf('\r\n\r\n');
    // The empty piece before the first boundary and the closing `--` hold no blank line, so they
    // drop out here.
    if (sep < 0) continue;
    const head = part.slice(0, sep);
    // Skips the four characters of the blank line and drops one final CRLF, which belongs to the
    // next boundary; a file's own last newline stays.
    const content = part.slice(sep + 4).replace(/\r\n$/, '');
    const name = /name="([^"]*)"/i.exec(head)?.[1];
    if (!name) continue;
    const filename = /filename="([^"]*)"/i.exec(head)?.[1];
    if (filename !== undefined) {
      const type = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1] ?? 'application/octet-stream';
      const file = { filename, type, size: Buffer.byteLength(content, 'latin1') };
      // The bytes ride along unlisted, so a recorded body still reads as name, type and size.
      Object.defineProperty(file, 'bytes', { value: Buffer.from(content, 'latin1'), enumerable: false });
      fields[name] = file;
    } else {
      fields[name] = Buffer.from(content, 'latin1').toString('utf8');
    }
  }
  return fields;
}

/**
 * The first of bytes, json, html and text that is defined becomes the body, so `json: null` is
 * sent as `null`. Raw bytes get no default content type. The defaults look for a lower-case
 * `content-type`, so a reply that sets its own should spell it that way.
 */
function send(res: http.ServerResponse, reply: Reply): void {
  const status = reply.status ?? 200;
  const headers: Record<string, string> = { 'cache-control': 'no-store', ...reply.headers };
  let payload: string | Buffer = '';
  if (reply.bytes !== undefined) {
    payload = reply.bytes;
  } else if (reply.json !== undefined) {
    headers['content-type'] ??= 'application/json; charset=utf-8';
    payload = JSON.stringify(reply.json);
  } else if (reply.html !== undefined) {
    headers['content-type'] ??= 'text/html; charset=utf-8';
    payload = reply.html;
  } else if (reply.text !== undefined) {
    headers['content-type'] ??= 'text/plain; charset=utf-8';
    payload = reply.text;
  }
  res.writeHead(status, headers);
  res.end(payload);
}

function serveStatic(staticDir: string, urlPath: string, res: http.ServerResponse): void {
  const root = path.resolve(staticDir);
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    send(res, { status: 400, text: 'Bad path' });
    return;
  }
  // Normalising from a leading slash folds `..` away first: `/a/../../b` becomes `/b`, and the
  // added dot makes it relative to the root.
  const candidate = path.resolve(root, '.' + path.posix.normalize('/' + decoded));
  // The separator keeps a sibling such as `dist-old` from passing as part of `dist`.
  const inside = candidate === root || candidate.startsWith(root + path.sep);
  let file = inside && fs.existsSync(candidate) && fs.statSync(candidate).isFile() ? candidate : null;
  // Single-page build: unknown paths get the app shell.
  if (!file && !path.extname(decoded)) file = path.join(root, 'index.html');
  if (!file || !fs.existsSync(file)) {
    send(res, { status: 404, text: 'Not found' });
    return;
  }
  res.writeHead(200, { 'content-type': MIME[path.extname(file)] ?? 'application/octet-stream' });
  fs.createReadStream(file).pipe(res);
}

export async function startFakeChurchServer(options: FakeServerOptions = {}): Promise<FakeChurchServer> {
  const state = createState();
  const router = new Router();
  registerRoutes(router);
  const requests: RecordedRequest[] = [];
  const scripts = new Map<string, ScriptedReply[]>();
  const sockets = new Set<import('node:net').Socket>();

  // Follows token to id to member, giving null when a step fails. The lookup runs on each routed
  // request, so changes to the tokens or members count from the next one.
  const memberFrom = (headers: http.IncomingHttpHeaders): FakeMember | null => {
    const auth = headers.authorization;
    const token = auth?.startsWith('Bearer ') ? auth.slice(7).trim() : null;
    const id = token ? state.tokens.get(token) : undefined;
    return id ? (state.members.get(id) ?? null) : null;
  };

  const handle = async (req: http.IncomingMessage, res: http.ServerResponse) => {
    const chunks: Buffer[] = [];
    for await (const chunk of req) chunks.push(chunk as Buffer);
    const raw = Buffer.concat(chunks);
    const url = new URL(req.url ?? '/', 'http://fake.local');
    // Dropped here, a `_` parameter reaches neither the record's query nor the log nor the
    // handlers.
    url.searchParams.delete('_');
    const method = (req.method ?? 'GET').toUpperCase();
    const rawPath = url.pathname;
    const decodedPath = (() => {
      try {
        return decodeURIComponent(rawPath);
      } catch {
        return rawPath;
      }
    })();

    // Uploaded files and the seeded pictures and documents.
    if (rawPath.startsWith('/uploads/') && (method === 'GET' || method === 'HEAD'))
      return send(res, await uploadReply(state, decodedPath));

    // The server's own pages (a payment's receipt) answer like the API; the rest is the web build.
    const serverPage = rawPath.startsWith('/receipt/');
    // `/api` itself counts as the API, `/apis` does not. Requests answered here or as uploads
    // return before the recording below, so `requests` holds only API and receipt calls.
    if (!serverPage && !rawPath.startsWith('/api/') && rawPath !== '/api') {
      if (options.staticDir && (method === 'GET' || method === 'HEAD'))
        return serveStatic(options.staticDir, rawPath, res);
      return send(res, { status: 404, text: 'Not found' });
    }

    const body = parseBody(raw, req.headers['content-type']);
    const record: RecordedRequest = {
      method,
      path: decodedPath,
      rawPath,
      query: [...url.searchParams.entries()],
      headers: req.headers,
      body,
      rawBody: raw.toString('utf8'),
    };
    requests.push(record);
    if (options.log) console.log(`${method} ${rawPath}${url.search}`);

    const queue = scripts.get(`${method} ${decodedPath}`);
    if (queue?.length) {
      // With replies A and B queued, the first call takes A and the later ones keep getting B,
      // since the last is never shifted off.
      const scripted = queue.length > 1 ? queue.shift()! : queue[0];
      // A slow reply must not keep a test process alive after the server closes.
      if (scripted.delayMs)
        await new Promise((r) => (setTimeout(r, scripted.delayMs) as { unref?: () => void }).unref?.());
      if (scripted.drop) {
        req.socket.destroy();
        return;
      }
      return send(res, scripted);
    }

    const found = router.match(method, rawPath);
    if (!found) return send(res, { status: 404, json: { error: 'Not found', code: 'NOT_FOUND' } });
    if ('allowed' in found) return send(res, { status: 405, json: { error: 'Method not allowed' } });
    const member = memberFrom(req.headers);
    const ctx: RouteContext = {
      method,
      path: decodedPath,
      params: found.params,
      query: url.searchParams,
      headers: req.headers,
      body,
      member,
      requireMember() {
        if (!member)
          throw new HttpReply({ status: 401, json: { error: 'Unauthorized', code: 'UNAUTHORIZED' } });
        return member;
      },
      requireAdmin() {
        // Going through requireMember first gives 401 to a caller without a member and 403 only to
        // a signed-in non-admin.
        const m = ctx.requireMember();
        if (m.role !== 'admin')
          throw new HttpReply({ status: 403, json: { error: 'Forbidden', code: 'FORBIDDEN' } });
        return m;
      },
      state,
    };
    try {
      // The await inside the try matters: without it a rejected handler would skip the catch
      // below.
      send(res, await found.handler(ctx));
    } catch (err) {
      // Only thrown replies get worded in the caller's language; returned ones go out unchanged.
      if (err instanceof HttpReply) return send(res, refusalIn(err.reply, req.headers['accept-language']));
      console.error(err);
      send(res, { status: 500, json: { error: 'Internal error' } });
    }
  };

  const server = http.createServer((req, res) => {
    handle(req, res).catch((err) => {
      console.error(err);
      // Reached for failures outside the handler's try, such as a broken body read. Once headers
      // are out, a second reply would throw.
      if (!res.headersSent) send(res, { status: 500, json: { error: 'Internal error' } });
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  const host = options.host ?? '127.0.0.1';
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  // A test process may forget to close it; never keep the process alive for it.
  if (!options.log) server.unref();

  return {
    origin: `http://${host}:${port}`,
    port,
    state,
    requests,
    requestsTo: (p, m) => requests.filter((r) => r.path === p && (!m || r.method === m.toUpperCase())),
    clearRequests: () => {
      // Empties the array in place, so a caller holding `requests` sees it cleared too.
      requests.length = 0;
    },
    script: (method, p, ...replies) => {
      // Replaces an earlier script for the same key; with no replies the queue is empty and the
      // route answers again.
      scripts.set(`${method.toUpperCase()} ${p}`, replies);
    },
    clearScripts: () => scripts.clear(),
    tokenFor: (memberId) => {
      if (!state.members.has(memberId)) throw new Error(`No seeded member ${memberId}`);
      const token = newToken();
      state.tokens.set(token, memberId);
      return token;
    },
    close: () =>
      new Promise<void>((resolve) => {
        // server.close waits for open connections, so lingering keep-alive sockets are destroyed
        // first.
        for (const s of sockets) s.destroy();
        server.close(() => resolve());
      }),
  };
}
