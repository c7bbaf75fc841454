import type { IncomingHttpHeaders } from 'node:http';

import type { Answer } from './envelope';
import type { ParsedBody } from './http_body';
import type { SocketHub } from './pusher_server';
import type { StandinState, UserRecord } from './state';

export type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export interface RouteContext {
  method: string;
  /** The absolute URL of the request, on the origin the client used. */
  url: URL;
  query: Record<string, string>;
  headers: IncomingHttpHeaders;
  body: ParsedBody;
  params: Record<string, string>;
  /** The bearer token's user; always set on routes that require sign-in. */
  user: UserRecord | null;
  token: string | null;
  /** The caller's own socket, which the real broadcaster leaves out of what this request triggers. */
  socketId: string | null;
  state: StandinState;
  sockets: SocketHub;
}

export interface SignedInContext extends RouteContext {
  user: UserRecord;
  token: string;
}

export type Handler = (ctx: RouteContext) => Answer | Promise<Answer>;
export type SignedInHandler = (ctx: SignedInContext) => Answer | Promise<Answer>;

interface Route {
  method: Method;
  pattern: RegExp;
  names: string[];
  signedIn: boolean;
  handler: Handler;
}

export type Match =
  | { found: 'route'; route: { signedIn: boolean; handler: Handler }; params: Record<string, string> }
  | { found: 'other-method' }
  | { found: 'none' };

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

function compile(path: string): { pattern: RegExp; names: string[] } {
  const names: string[] = [];
  const source = path
    .split('/')
    .map((segment) => {
      if (!segment.startsWith(':')) return segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
      names.push(segment.slice(1));
      return '([^/]+)';
    })
    .join('/');
  return { pattern: new RegExp(`^${source}/?$`), names };
}

/** Routes by method and path; ":name" segments become params. Signed-in routes are the default. */
export class Router {
  private readonly routes: Route[] = [];

  get(path: string, handler: SignedInHandler): this {
    return this.add('GET', path, handler as Handler, true);
  }

  post(path: string, handler: SignedInHandler): this {
    return this.add('POST', path, handler as Handler, true);
  }

  /** A route that answers without a bearer token (sign-in, code checks). */
  open(method: Method, path: string, handler: Handler): this {
    return this.add(method, path, handler, false);
  }

  add(method: Method, path: string, handler: Handler, signedIn: boolean): this {
    this.routes.push({ method, ...compile(path), signedIn, handler });
    return this;
  }

  match(method: string, pathname: string): Match {
    let otherMethod = false;
    for (const route of this.routes) {
      const found = route.pattern.exec(pathname);
      if (!found) continue;
      // HEAD is served by the GET route, as Laravel does.
      if (route.method !== method && !(method === 'HEAD' && route.method === 'GET')) {
        otherMethod = true;
        continue;
      }
      const params: Record<string, string> = {};
      route.names.forEach((name, index) => {
        params[name] = safeDecode(found[index + 1] ?? '');
      });
      return { found: 'route', route, params };
    }
    return otherMethod ? { found: 'other-method' } : { found: 'none' };
  }
}
