/*
 * Runs an HTTPS server that plays an API, a Pusher-style socket service and, if asked, a web
 * bundle's host. startStandin prepares the certificate, tokens, state, log and faults, starts
 * listening and returns a handle for driving it all. A request has its body read first; control
 * paths then branch off, while the others are logged, checked against the queued faults and
 * routed, and one function writes the answer. The handle and the control endpoints work on the
 * same state, log, faults and sockets, so a test can use either.
 */
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { createServer, type Server } from 'node:https';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { makeCertificate } from './certificate';
import {
  Faults,
  FaultError,
  readFaultSpec,
  RequestLog,
  type FaultSpec,
  type RecordedRequest,
} from './control';
import { envelopeBody, json, MESSAGES, refuse, unauthenticated, type Answer } from './envelope';
import { SEED_USERS, type SeedName } from './fixtures/seed';
import { BodyError, loggedBody, parseBody, readBody, type ParsedBody } from './http_body';
import { mediaFile } from './media';
import { PusherServer, type SocketInfo } from './pusher_server';
import { buildRouter } from './routes';
import { newToken, StandinState } from './state';
import { bundleFile } from './static_files';

export { makeCertificate } from './certificate';
export type { FaultSpec, RecordedRequest } from './control';
export type { SeedName } from './fixtures/seed';

export const DEFAULT_SOCKET_KEY = 'QMBXKVLWNC';
const DEFAULT_SOCKET_SECRET = 'korvex-standin-socket-secret';
/** The real service's default, and the value pusher-js falls back to. */
const DEFAULT_ACTIVITY_TIMEOUT_SECONDS = 120;
const MAX_PONG_WAIT_MS = 30_000;

export interface StandinOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  host?: string;
  /** An exported web bundle to serve beside the API. */
  distDir?: string;
  /** PEM text or a file path; without both (nor KORVEX_STANDIN_CERT/KEY) a certificate is made. */
  cert?: string;
  key?: string;
  socketKey?: string;
  socketSecret?: string;
  activityTimeoutSeconds?: number;
}

/**
 * What startStandin resolves to. The caller owns it and has to call close(), since a listening
 * server keeps the process alive.
 */
export interface Standin {
  origin: string;
  port: number;
  /** The certificate in PEM: what a Node client passes as `ca`. */
  cert: string;
  socketKey: string;
  socketSecret: string;
  /** Bearer tokens of the seeded users. */
  tokens: Record<SeedName, string>;
  state: StandinState;
  requests(): RecordedRequest[];
  clearRequests(): void;
  /** Pushes a channel event; answers how many sockets got it. */
  trigger(channel: string, event: string, data: unknown, exceptSocketId?: string | null): number;
  fault(spec: FaultSpec): void;
  sockets(): SocketInfo[];
  /** Seed data, no faults, an empty log; open sockets stay connected. */
  reset(): void;
  close(): Promise<void>;
}

/**
 * The allowed origin is missing here because it depends on the request; handle adds it. A browser
 * sends authorization and x-socket-id across origins only if they are listed.
 */
const CORS_HEADERS = {
  'access-control-allow-methods': 'GET, POST, OPTIONS',
  'access-control-allow-headers': 'authorization, accept, content-type, x-socket-id',
  'access-control-max-age': '600',
};

/**
 * Names are lower-cased before the lookup, so entries must be in lower case.
 */
const TRUSTED_HOSTS = new Set(['127.0.0.1', 'localhost', 'dev.localhost']);

/**
 * Text with a PEM marker is used as it is; anything else is taken for a path, and an unreadable
 * path makes the start fail.
 */
async function pem(value: string): Promise<string> {
  return value.includes('-----BEGIN') ? value : readFile(value, 'utf8');
}

function single(header: string | string[] | undefined): string | undefined {
  return Array.isArray(header) ? header[0] : header;
}

/**
 * The scheme may be in any case, but exactly one token must follow: "bearer abc" gives "abc",
 * while "Bearer a b" gives null and counts as no token.
 */
function bearerToken(req: IncomingMessage): string | null {
  const found = /^Bearer\s+(\S+)\s*$/i.exec(single(req.headers.authorization) ?? '');
  return found?.[1] ?? null;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Options win over environment variables, and those over the defaults. Resolves once the server is
 * listening, so the port in the handle is ready to use; rejects if it cannot listen.
 */
export async function startStandin(options: StandinOptions = {}): Promise<Standin> {
  const host = options.host ?? '127.0.0.1';
  const socketKey = options.socketKey ?? process.env.KORVEX_SOCKET_KEY ?? DEFAULT_SOCKET_KEY;
  const socketSecret = options.socketSecret ?? process.env.KORVEX_SOCKET_SECRET ?? DEFAULT_SOCKET_SECRET;
  const activityTimeoutSeconds = options.activityTimeoutSeconds ?? DEFAULT_ACTIVITY_TIMEOUT_SECONDS;
  // Made absolute once, so a later change of working directory does not move the bundle.
  const distDir = options.distDir ? path.resolve(options.distDir) : undefined;

  let madeDir: string | undefined;
  let certSource = options.cert ?? process.env.KORVEX_STANDIN_CERT;
  let keySource = options.key ?? process.env.KORVEX_STANDIN_KEY;
  // When either half is missing both are replaced, because a certificate only works with its own
  // key.
  if (!certSource || !keySource) {
    madeDir = await mkdtemp(path.join(tmpdir(), 'korvex-standin-'));
    const made = await makeCertificate(madeDir);
    certSource = made.certPath;
    keySource = made.keyPath;
  }
  const cert = await pem(certSource);
  const key = await pem(keySource);

  // Made once per start. The handle keeps this same object, also after reset().
  const tokens = Object.fromEntries(SEED_USERS.map((user) => [user.name, newToken(user.id)])) as Record<
    SeedName,
    string
  >;
  const state = new StandinState(tokens);
  const log = new RequestLog();
  const faults = new Faults();
  // The wait for a pong follows the activity timeout up to a cap: 120 seconds gives 30,000 ms, 1
  // second gives 1,000 ms.
  const pusher = new PusherServer({
    key: socketKey,
    secret: socketSecret,
    activityTimeoutSeconds,
    pongTimeoutMs: Math.min(MAX_PONG_WAIT_MS, activityTimeoutSeconds * 1000),
  });
  // Gets the same key and secret as the socket server, because signatures made by the auth
  // endpoint have to match what the sockets check.
  const router = buildRouter({ key: socketKey, secret: socketSecret });

  // May be 0 until the server listens and is then overwritten with the real port. That is why
  // origin is a function and not a text computed here.
  let port = options.port ?? 0;
  // A wildcard address can be listened on but is no address to link to, so links use the loopback
  // one.
  const publicHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
  const origin = () => `https://${publicHost.includes(':') ? `[${publicHost}]` : publicHost}:${port}`;

  // Page links follow the host the client used (the web build talks to "localhost", tests to 127.0.0.1), but
  // only one of the names the certificate carries; anything else gets the configured origin.
  function requestOrigin(req: IncomingMessage): string {
    const found = /^([a-z0-9.-]+):(\d+)$/i.exec(single(req.headers.host) ?? '');
    if (found && Number(found[2]) === port) {
      const name = found[1]?.toLowerCase() ?? '';
      if (TRUSTED_HOSTS.has(name) || name === publicHost) return `https://${name}:${port}`;
    }
    return origin();
  }

  function send(req: IncomingMessage, res: ServerResponse, answer: Answer, startedAt: bigint): void {
    // An answer can come too late: the client may have left during a delay, or a failure may
    // follow an answer already sent. Setting headers again would then throw.
    if (res.headersSent || res.destroyed) return;
    res.setHeader('x-content-type-options', 'nosniff');
    let status: number;
    let type: string;
    let body: Buffer | string;
    if (answer.kind === 'envelope') {
      // An envelope goes out with HTTP 200 whatever it reports; only the other two kinds choose
      // their own status.
      status = 200;
      type = 'application/json';
      body = JSON.stringify(envelopeBody(answer, startedAt));
    } else if (answer.kind === 'json') {
      status = answer.httpStatus;
      type = 'application/json';
      body = JSON.stringify(answer.body);
    } else {
      status = answer.httpStatus;
      type = answer.contentType;
      body = answer.body;
      // Set before the content type and length below, so those two win over an answer's own
      // headers.
      for (const [name, value] of Object.entries(answer.headers ?? {})) res.setHeader(name, value);
    }
    res.statusCode = status;
    res.setHeader('content-type', type);
    // Counts bytes, not characters: "é" is one character but two bytes in UTF-8, and a length too
    // small would cut the body short.
    res.setHeader('content-length', Buffer.byteLength(body));
    // HEAD keeps the length of the full body but sends none of it.
    res.end(req.method === 'HEAD' ? undefined : body);
  }

  // Covers the faults that replace the answer. For the remaining kinds it returns undefined, and
  // handle goes on to the real route.
  function faultAnswer(fault: FaultSpec): Answer | undefined {
    switch (fault.kind) {
      case 'status':
        return json(fault.code ?? 500, { message: 'Server Error' });
      // Labelled as JSON with status 200 while the default body is HTML, so a client fails while
      // parsing and not on the status.
      case 'malformed':
        return {
          kind: 'raw',
          httpStatus: 200,
          contentType: 'application/json',
          body: fault.body ?? '<html><body>Bad Gateway</body></html>',
        };
      case 'unauthorized':
        return unauthenticated();
      case 'refuse':
        return refuse(fault.code ?? 422, fault.msg ?? MESSAGES.forbidden);
      default:
        return undefined;
    }
  }

  // The name is the path after "/__control/". A body that is not JSON counts as no input.
  async function control(method: string, name: string, body: ParsedBody): Promise<Answer> {
    const input = body.kind === 'json' ? body.value : undefined;
    if (name === 'requests' && method === 'GET') return json(200, log.list());
    if (name === 'requests' && method === 'DELETE') {
      log.clear();
      return json(200, {});
    }
    if (name === 'sockets' && method === 'GET') return json(200, pusher.sockets());
    if (name === 'reset' && method === 'POST') {
      // api is declared further down, but this runs only while a request is handled, after
      // startStandin has assigned it.
      api.reset();
      return json(200, {});
    }
    if (name === 'trigger' && method === 'POST') {
      // The empty object lets a missing body end in the 422 below; destructuring undefined would
      // throw.
      const { channel, event, data, except } = (input ?? {}) as Record<string, unknown>;
      if (typeof channel !== 'string' || typeof event !== 'string') {
        return json(422, { message: '"channel" and "event" must be texts' });
      }
      const delivered = pusher.trigger(channel, event, data, typeof except === 'string' ? except : null);
      return json(200, { delivered });
    }
    if (name.startsWith('settings/') && method === 'POST') {
      const area = name.slice('settings/'.length);
      if (!/^[a-z_]+$/.test(area)) return json(422, { message: 'an area is a lower-case name' });
      // Only a missing body is refused; a JSON null is stored like any other value.
      if (input === undefined) return json(422, { message: 'settings are a JSON body' });
      state.areaSettings.set(area, input);
      return json(200, {});
    }
    if (name === 'fault' && method === 'POST') {
      try {
        faults.add(readFaultSpec(input));
      } catch (error) {
        // Only a bad spec is the caller's mistake. Other errors go on to the catch around handle
        // and become a 500.
        if (error instanceof FaultError) return json(422, { message: error.message });
        throw error;
      }
      return json(200, {});
    }
    return json(404, { message: `No control "${name}" for ${method}` });
  }

  async function route(req: IncomingMessage, url: URL, body: ParsedBody): Promise<Answer> {
    const method = req.method ?? 'GET';
    const pathname = url.pathname;
    if (pathname.startsWith('/api/') || pathname.startsWith('/broadcasting/')) {
      const match = router.match(method, pathname);
      if (match.found === 'none') {
        return json(404, { message: `The route ${pathname.slice(1)} could not be found.` });
      }
      if (match.found === 'other-method') {
        return json(405, {
          message: `The ${method} method is not supported for route ${pathname.slice(1)}.`,
        });
      }
      const token = bearerToken(req);
      const user = token === null ? undefined : state.userByToken(token);
      // Checked after the match, so an unknown path is a 404 even without a token. On a route that
      // needs no sign-in, an unknown token goes on as user null and token null.
      if (match.route.signedIn && !user) return unauthenticated();
      const socketId = single(req.headers['x-socket-id']);
      return match.route.handler({
        method,
        url,
        query: Object.fromEntries(url.searchParams),
        headers: req.headers,
        body,
        params: match.params,
        user: user ?? null,
        token: user ? token : null,
        socketId: socketId && socketId.length > 0 ? socketId : null,
        state,
        sockets: pusher,
      });
    }
    // A path under /storage/ is looked up as media only; when nothing is found there it ends in
    // the 404 below and does not try the bundle.
    if (method === 'GET' || method === 'HEAD') {
      const file = pathname.startsWith('/storage/')
        ? await mediaFile(state, pathname)
        : distDir
          ? await bundleFile(distDir, pathname)
          : undefined;
      if (file) return file;
    }
    return json(404, { message: 'Not Found' });
  }

  function refuseBody(req: IncomingMessage, res: ServerResponse, error: BodyError, startedAt: bigint): void {
    if (error.httpStatus === 413) {
      // The rest of the body stays unread, so the connection cannot carry another request.
      res.setHeader('connection', 'close');
      // Waits until the answer has been handed over; destroying the socket at once could cut it
      // off.
      res.once('finish', () => req.socket.destroy());
    }
    send(req, res, json(error.httpStatus, { message: error.message }), startedAt);
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const startedAt = process.hrtime.bigint();
    const method = (req.method ?? 'GET').toUpperCase();
    // req.url holds only a path, so it needs a base. The base also sets the host in page links,
    // since handlers pass this URL on to the paging.
    const url = new URL(req.url ?? '/', requestOrigin(req));
    const requestOriginHeader = single(req.headers.origin);
    // Set before anything can be answered, so refusals and injected faults carry these headers
    // too. Without them a browser hides the response from the page.
    if (requestOriginHeader) {
      res.setHeader('access-control-allow-origin', requestOriginHeader);
      res.setHeader('vary', 'Origin');
      for (const [name, value] of Object.entries(CORS_HEADERS)) res.setHeader(name, value);
    }

    let body: ParsedBody = { kind: 'none' };
    let bodyError: BodyError | undefined;
    try {
      body = parseBody(await readBody(req), single(req.headers['content-type']));
    } catch (error) {
      // A body error is kept for later so that the request still reaches the log before it is
      // refused.
      if (!(error instanceof BodyError)) throw error;
      bodyError = error;
    }

    // Handled before the log and the faults, so control calls neither appear among the recorded
    // requests nor meet a queued fault.
    if (url.pathname.startsWith('/__control/')) {
      if (bodyError) return refuseBody(req, res, bodyError, startedAt);
      return send(req, res, await control(method, url.pathname.slice('/__control/'.length), body), startedAt);
    }

    log.add({
      method,
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      headers: { ...req.headers },
      body: loggedBody(body),
      at: new Date().toISOString(),
    });

    // Preflights are logged but answered before the faults are asked, so a fault meant for the
    // real request is not spent on its preflight.
    if (method === 'OPTIONS') {
      res.statusCode = 204;
      res.end();
      return;
    }
    if (bodyError) return refuseBody(req, res, bodyError, startedAt);

    const fault = faults.take(method, url.pathname, bearerToken(req), loggedBody(body));
    if (fault?.kind === 'drop') {
      req.socket.destroy();
      return;
    }
    if (fault?.kind === 'hold') {
      // No answer at all, until the client gives up (or the stand-in closes).
      if (!res.destroyed) await new Promise<void>((resolve) => res.once('close', () => resolve()));
      return;
    }
    if (fault?.kind === 'delay') await sleep(fault.ms ?? 1000);
    const injected = fault ? faultAnswer(fault) : undefined;
    // The route runs only when no answer was injected: a status fault on a like request leaves the
    // like unchanged. After a delay the route runs as usual.
    send(req, res, injected ?? (await route(req, url, body)), startedAt);
  }

  const server: Server = createServer({ cert, key }, (req, res) => {
    // Without this catch a failed request would be an unhandled rejection, which ends a Node
    // process by default.
    handle(req, res).catch((error: unknown) => {
      console.error('stand-in: request failed', req.method, req.url, error);
      send(req, res, json(500, { message: 'Server Error' }), process.hrtime.bigint());
    });
  });
  // Node hands the bare socket over on an upgrade, so one that the socket server turns down has to
  // be closed here.
  server.on('upgrade', (req: IncomingMessage, socket, head: Buffer) => {
    if (!pusher.handleUpgrade(req, socket, head)) socket.destroy();
  });
  // Once this listener exists, Node leaves closing the broken connection to it.
  server.on('clientError', (_error, socket) => socket.destroy());

  try {
    // A failed listen arrives as an error event, not as a throw. The listener is taken off after
    // success, because a settled promise would swallow later errors.
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(port, host, () => {
        server.off('error', reject);
        resolve();
      });
    });
  } catch (error) {
    // The caller gets no handle when listening fails, for instance on a port in use, so the
    // clean-up that close() would do happens here.
    pusher.close();
    if (madeDir) await rm(madeDir, { recursive: true, force: true });
    throw error;
  }
  port = (server.address() as AddressInfo).port;

  const api: Standin = {
    origin: origin(),
    port,
    cert,
    socketKey,
    socketSecret,
    tokens,
    state,
    requests: () => log.list(),
    clearRequests: () => log.clear(),
    trigger: (channel, event, data, exceptSocketId) => pusher.trigger(channel, event, data, exceptSocketId),
    // Read the same way as on the control endpoint, but a bad spec throws to the caller instead of
    // becoming a 422.
    fault: (spec) => faults.add(readFaultSpec(spec)),
    sockets: () => pusher.sockets(),
    reset: () => {
      state.reset();
      faults.clear();
      log.clear();
    },
    close: async () => {
      pusher.close();
      // server.close waits for open connections, so a held request or an idle keep-alive would
      // stall it. This call does not reach upgraded sockets; the socket server is closed
      // separately, just before.
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
      if (madeDir) await rm(madeDir, { recursive: true, force: true });
    },
  };
  return api;
}
