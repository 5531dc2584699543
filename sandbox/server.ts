import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { API_ROUTES, BLOG_PATH, blogPosts } from './api_routes';
import { chartPage } from './chart_routes';
import { MARKET_SWITCHES, marketPage } from './market_routes';
import { API_BASE, BadSwitch, CONTROL_BASE, CONTROL_ROUTES, type ControlRoute } from './control_routes';
import { isMultipart, readMultipart } from './multipart';
import { RIAL_CONTROL_ROUTES, rialPage } from './rial_routes';
import { isObject, parseJson, writeJson, type Json } from './json';
import { KYC_CONTROL_ROUTES } from './kyc_routes';
import { MESSAGES } from './messages';
import { errorReply, jsonReply, type Reply } from './reply';
import { findRoute, queryText, type RequestContext } from './router';
import {
  DEMO_USER,
  SandboxState,
  type Outage,
  type ScriptedFailure,
  type ScriptedMalformation,
} from './state';
import { sitePage } from './site_routes';
import { readForm, RECORDED_ORIGIN, STORAGE_BASE, storageReply } from './uploads';
import { TRADE_SWITCHES } from './trade_routes';
import { WALLET_SWITCHES } from './wallet_routes';
import { LEDGER_SWITCHES } from './account_routes';

export interface Sandbox {
  /** Origin of the sandbox, e.g. "http://127.0.0.1:41234", without a trailing slash. */
  url: string;
  /** `url` followed by "/api/v1". */
  apiBase: string;
  demo: { mobile: string; password: string };
  close(): Promise<void>;
}

export interface SandboxOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  host?: string;
  /** Without it every answered request is written to the console as one line. */
  quiet?: boolean;
}

/** Every switch under /__sandbox/; the start banner lists them all. */
export const SANDBOX_SWITCHES: readonly ControlRoute[] = [
  ...CONTROL_ROUTES,
  ...KYC_CONTROL_ROUTES,
  ...RIAL_CONTROL_ROUTES,
  ...WALLET_SWITCHES,
  ...LEDGER_SWITCHES,
  ...TRADE_SWITCHES,
  ...MARKET_SWITCHES,
];

// The app runs in a browser on another origin and sends its device headers with every call.
const CORS_HEADERS: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET,POST,PUT,PATCH,DELETE,OPTIONS',
  'Access-Control-Allow-Headers':
    'authorization, accept, content-type, store, entry, app-version, version, device',
  'Access-Control-Max-Age': '600',
};

const LOGO_PATH = /^\/storage\/logos\/([a-z0-9_-]+)\.svg$/;

/** How fast a multipart body is read while a delay is set for its path: a slow phone network. */
export const SLOW_UPLOAD_BYTES_PER_SECOND = 512 * 1024;

/**
 * The whole body. With `pause` the body is read at the slow upload rate, waiting after each piece
 * as long as that piece takes at the rate, so the client sees its upload move.
 */
function readBody(req: IncomingMessage, pause?: (ms: number) => Promise<void>): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => {
      chunks.push(chunk);
      if (!pause) return;
      req.pause();
      void pause((chunk.length / SLOW_UPLOAD_BYTES_PER_SECOND) * 1000).then(() => req.resume());
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function parseBody(text: string): Json | null {
  if (text.trim() === '') return null;
  try {
    return parseJson(text);
  } catch {
    return null;
  }
}

function queryOf(params: URLSearchParams): Record<string, string | string[]> {
  const query: Record<string, string | string[]> = {};
  for (const key of new Set(params.keys())) {
    const values = params.getAll(key);
    query[key] = values.length === 1 ? values[0] : values;
  }
  return query;
}

function headersOf(req: IncomingMessage): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return headers;
}

function bearerToken(authorization: string | undefined): string | undefined {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(authorization ?? '');
  // The client sends "Bearer -" when it holds no token.
  return match && match[1] !== '-' ? match[1] : undefined;
}

function failureReply(failure: ScriptedFailure): Reply {
  if (failure.drop) return { drop: true };
  if (failure.text !== undefined) return { status: failure.status, text: failure.text };
  if (failure.body !== undefined) return jsonReply(failure.status, failure.body);
  return errorReply(failure.status, MESSAGES.scriptedFailure);
}

/** The route's own answer, spoilt as scripted; the route has already done its work. */
function malformedReply(reply: Reply, malformation: ScriptedMalformation): Reply {
  if (malformation.drop) return { drop: true };
  const status = malformation.status ?? ('status' in reply ? reply.status : 200);
  if (malformation.text !== undefined) {
    return { status, text: malformation.text, contentType: 'text/html; charset=utf-8' };
  }
  if ('json' in reply && isObject(reply.json) && malformation.data !== undefined) {
    return jsonReply(status, { ...reply.json, data: malformation.data });
  }
  return 'drop' in reply ? reply : { ...reply, status };
}

function outageReply(outage: Outage, origin: string): Reply {
  if (outage.text) return { status: 503, text: 'Service Unavailable' };
  return jsonReply(503, {
    status: false,
    code: 503,
    message: MESSAGES.maintenance.fa,
    en_message: MESSAGES.maintenance.en,
    url: `${origin}/`,
    data: null,
  });
}

function logoSvg(name: string): string {
  const label = name.slice(0, 4).toUpperCase();
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">' +
    '<circle cx="32" cy="32" r="32" fill="#3b5bdb"/>' +
    `<text x="32" y="38" font-family="sans-serif" font-size="16" fill="#fff" text-anchor="middle">${label}</text>` +
    '</svg>'
  );
}

export async function startSandbox(opts: SandboxOptions = {}): Promise<Sandbox> {
  const host = opts.host ?? '127.0.0.1';
  const state = new SandboxState();
  let origin = '';
  // Delayed answers wait here; closing the sandbox lets them go so that no timer outlives it.
  const waits = new Set<() => void>();

  function pause(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(timer);
        waits.delete(done);
        resolve();
      };
      const timer = setTimeout(done, ms);
      waits.add(done);
    });
  }

  // Addresses handed out name the origin the request came to, as the real server's do: a client
  // may know the sandbox by another name than the address it listens on.
  function originOf(host: string | undefined): string {
    return host ? `http://${host}` : origin;
  }

  async function apiReply(method: string, path: string, ctx: Omit<RequestContext, 'params' | 'session'>) {
    const failure = state.takeFailure(method, path, ctx.query);
    if (failure) return failureReply(failure);
    if (path === BLOG_PATH) return blogPosts(state, queryText(ctx, 'per_page'));
    const outage = state.takeOutage();
    if (outage) return outageReply(outage, originOf(ctx.headers.host));
    const match = findRoute(API_ROUTES, method, path);
    if (!match.route) {
      return match.pathKnown
        ? errorReply(405, MESSAGES.methodNotAllowed)
        : errorReply(404, MESSAGES.notFound);
    }
    const token = bearerToken(ctx.headers.authorization);
    const session = (token && state.sessionOf(token)) || null;
    if (match.route.access === 'user' && !session) return errorReply(401, MESSAGES.unauthenticated);
    const reply = await match.route.handle({ ...ctx, params: match.params, session });
    const malformation = state.takeMalformation(method, path);
    return malformation ? malformedReply(reply, malformation) : reply;
  }

  function controlReply(method: string, path: string, text: string): Reply {
    const route = SANDBOX_SWITCHES.find((r) => r.method === method && CONTROL_BASE + r.path === path);
    if (!route) return jsonReply(404, { ok: false, error: `no switch ${method} ${path}` });
    const body = parseBody(text);
    if (text.trim() !== '' && !isObject(body))
      return jsonReply(400, { ok: false, error: 'body must be a JSON object' });
    try {
      return jsonReply(200, route.handle(state, isObject(body) ? body : {}));
    } catch (error) {
      if (error instanceof BadSwitch) return jsonReply(400, { ok: false, error: error.message });
      throw error;
    }
  }

  async function route(req: IncomingMessage, method: string, url: URL): Promise<Reply> {
    const path = url.pathname;
    const slowUpload =
      isMultipart(req.headers['content-type']) &&
      path.startsWith(`${API_BASE}/`) &&
      state.delayFor(path.slice(API_BASE.length)) > 0;
    const raw = await readBody(req, slowUpload ? pause : undefined);
    const text = raw.toString('utf8');
    if (path.startsWith(`${CONTROL_BASE}/`)) return controlReply(method, path, text);

    const stored =
      method === 'GET' && path.startsWith(`${STORAGE_BASE}/`) && storageReply(path, state.uploads);
    if (stored) return stored;

    const logo = LOGO_PATH.exec(path);
    if (logo && method === 'GET')
      return { status: 200, text: logoSvg(logo[1]), contentType: 'image/svg+xml' };

    const isApi = path === API_BASE || path.startsWith(`${API_BASE}/`);
    if (!isApi && path !== BLOG_PATH)
      return (
        rialPage(state, method, path) ??
        chartPage(method, path) ??
        sitePage(method, path) ??
        (await marketPage(state, method, path, pause)) ?? { status: 404, text: 'Not Found' }
      );

    const loggedPath = isApi ? path.slice(API_BASE.length) || '/' : path;
    const ctx = {
      state,
      method,
      path: loggedPath,
      query: queryOf(url.searchParams),
      headers: headersOf(req),
    };
    // A multipart form is logged and handled as an object of its fields; a file as its name and size.
    // Its parts are logged in order too, and its files kept under names of the sandbox's own.
    const contentType = ctx.headers['content-type'];
    const multipart = isMultipart(contentType);
    const body = multipart ? await readMultipart(raw, contentType) : parseBody(text);
    const form = multipart ? await readForm(contentType, raw, state.uploads).catch(() => null) : null;
    state.requests.push({
      method,
      path: loggedPath,
      query: ctx.query,
      headers: ctx.headers,
      body,
      ...(form ? { parts: form.parts } : {}),
    });

    const delay = state.delayFor(loggedPath);
    if (delay > 0) {
      const era = state.resets;
      await pause(delay);
      // A request held over a reset belongs to a seed that is gone: it must not take the new one's
      // scripted answers or outage (a caller that timed out long ago would use them up).
      if (state.resets !== era) return { drop: true };
    }
    return apiReply(method, loggedPath, { ...ctx, body, form });
  }

  /**
   * The recorded answers name the sandbox at its default address; every answer names the origin
   * the request came to instead, so coin logos, files, explorer links and download addresses point
   * at a sandbox on any port or host name.
   */
  function ownAddresses(text: string, host: string | undefined): string {
    const own = originOf(host);
    return own === RECORDED_ORIGIN ? text : text.replaceAll(RECORDED_ORIGIN, own);
  }

  function send(res: ServerResponse, reply: Reply, host: string | undefined): void {
    if (res.destroyed || res.writableEnded) return;
    if ('drop' in reply) {
      res.socket?.destroy();
      return;
    }
    if ('bytes' in reply) {
      res.writeHead(reply.status, {
        'Content-Type': reply.contentType,
        'Content-Length': reply.bytes.length,
      });
      res.end(reply.bytes);
      return;
    }
    if ('json' in reply) {
      res.writeHead(reply.status, { 'Content-Type': 'application/json' });
      res.end(ownAddresses(writeJson(reply.json), host));
      return;
    }
    res.writeHead(reply.status, { 'Content-Type': reply.contentType ?? 'text/plain; charset=utf-8' });
    res.end(ownAddresses(reply.text, host));
  }

  async function answer(req: IncomingMessage, res: ServerResponse, method: string, url: URL): Promise<void> {
    let reply: Reply;
    try {
      reply = await route(req, method, url);
    } catch (error) {
      console.error('sandbox: request failed', error);
      reply = errorReply(500, MESSAGES.serverError);
    }
    send(res, reply, req.headers.host);
    if (!opts.quiet) {
      console.log(`${method} ${url.pathname}${url.search} -> ${'drop' in reply ? 'dropped' : reply.status}`);
    }
  }

  const server = createServer((req, res) => {
    for (const [name, value] of Object.entries(CORS_HEADERS)) res.setHeader(name, value);
    const method = (req.method ?? 'GET').toUpperCase();
    const url = new URL(req.url ?? '/', origin || 'http://127.0.0.1');
    if (method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }
    void answer(req, res, method, url);
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(opts.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const { port } = server.address() as AddressInfo;
  origin = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;

  return {
    url: origin,
    apiBase: origin + API_BASE,
    demo: { mobile: DEMO_USER.mobile, password: DEMO_USER.password },
    close: () =>
      new Promise<void>((resolve, reject) => {
        for (const release of [...waits]) release();
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}
