import type { AxiosError, AxiosInstance, AxiosResponse } from 'axios';

import { parseKeepingKeyOrder } from '../../models/ordered_json';
import { appPrint } from '../../utils/printer';
import { ApiRoutes } from '../api_routes';
import { AppGlobals } from '../app_globals';
import { isTestFlavor, Types } from '../enums';
import { replaceWithSplash } from '../root_navigation';
import { LocalStorage } from '../storage/local_storage';
import { ApiResponse } from './api_response';
import { type AxiosModule, axiosModule } from './axios_module';
import { appendQuery, type HeaderParams } from './header_params';
import { LoggingInterceptor, maskUrl } from './logging_interceptor';
import { MultipartForm } from './multipart_form';
import { NetworkConnection } from './network_connection';

export { MultipartForm };

/** Every failure of `HttpService`. The status and answer body are there for screens that show a refusal. */
export class HttpException extends Error {
  readonly status?: number;
  readonly body?: unknown;

  constructor(message: string, status?: number, body?: unknown) {
    super(message);
    Object.setPrototypeOf(this, HttpException.prototype);
    this.name = 'HttpException';
    this.status = status;
    this.body = body;
  }
}

export const NO_NETWORK = 'no network';

/** How long a request may take before it ends as "no network"; uploads carry files and get longer. */
export const REQUEST_TIMEOUTS = { jsonMs: 30_000, fileMs: 120_000 } as const;

declare global {
  /** Browser tests of a test flavour shorten every request's time-out with this, so as not to wait 30 s. */
  var __korvexRequestTimeoutMs: number | undefined;
}

type RequestKind = 'json' | 'file';

function timeoutFor(kind: RequestKind): number {
  const shortened = globalThis.__korvexRequestTimeoutMs;
  if (isTestFlavor(AppGlobals.flavor) && typeof shortened === 'number' && shortened > 0) return shortened;
  return HttpService.timeouts[kind === 'json' ? 'jsonMs' : 'fileMs'];
}

// The server answers these without a session; every other route needs the bearer token.
function isOpenRoute(url: string): boolean {
  const bare = url.split(/[?#]/)[0];
  return [
    ApiRoutes.LOGIN,
    ApiRoutes.VERIFY,
    ApiRoutes.RESEND_VERIFY_CODE,
    ApiRoutes.VERIFY_AGAIN,
    ApiRoutes.UPDATE,
  ].includes(bare ?? '');
}

interface UrlParts {
  scheme: string;
  host: string;
  port: string;
}

const DEFAULT_PORTS: Record<string, string> = { https: '443', http: '80' };

/**
 * Scheme, host and port of an http(s) URL, or null for anything unusual. Deliberately strict: credentials in the
 * authority, backslashes, white space and control characters are refused rather than interpreted, since clients
 * differ in how they read them.
 */
export function urlParts(url: string): UrlParts | null {
  if (/[\s\\\u0000-\u001f\u007f]/.test(url)) return null;
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*):\/\/([^/?#]*)/.exec(url);
  if (match == null) return null;
  const scheme = (match[1] ?? '').toLowerCase();
  const defaultPort = DEFAULT_PORTS[scheme];
  if (defaultPort == null) return null;
  const hostPort = /^(\[[0-9a-fA-F:.]+\]|[^:[\]@]+)(?::(\d{1,5}))?$/.exec(match[2] ?? '');
  if (hostPort == null) return null;
  const port = hostPort[2] != null ? String(Number(hostPort[2])) : defaultPort;
  if (Number(port) < 1 || Number(port) > 65535) return null;
  return { scheme, host: (hostPort[1] ?? '').toLowerCase(), port };
}

export function originOf(url: string): string | null {
  const parts = urlParts(url);
  return parts == null ? null : `${parts.scheme}://${parts.host}:${parts.port}`;
}

/** The client library's own test, without the library: the web flavour fetches it after the first page. */
export function isAxiosError(error: unknown): error is AxiosError {
  return (
    typeof error === 'object' && error !== null && (error as { isAxiosError?: unknown }).isAxiosError === true
  );
}

// A library still not fetched when the request's own time-out would have ended it ends the request the same way.
function within<T>(pending: Promise<T>, ms: number): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`not ready after ${ms} ms`)), ms);
    pending.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function failureOf(error: unknown): { status?: number; body?: unknown } {
  if (!isAxiosError(error) || error.response == null) return {};
  return { status: error.response.status, body: error.response.data };
}

export interface GetOptions {
  headerParams?: HeaderParams[] | null;
  /** Query parameters handed to the client, which encodes them. */
  parameters?: Record<string, unknown>;
  /** Bearer token to use instead of the stored one (registration). */
  tokenForRegisterPage?: string | null;
  /** Keeps each object's key order of the answer, for `keysInOrder`; JSON.parse sorts integer-like keys. */
  keepKeyOrder?: boolean;
}

// The answer's text, parsed keeping key order; a text that is no JSON stays as it came, as the default parse does.
const KEY_ORDER_ANSWER = {
  responseType: 'text' as const,
  transformResponse: [
    (data: unknown): unknown => {
      if (typeof data !== 'string') return data;
      try {
        return parseKeepingKeyOrder(data);
      } catch {
        return data;
      }
    },
  ],
};

export interface PostOptions {
  headerParams?: HeaderParams[] | null;
  /** Bearer token to use instead of the stored one. */
  oldToken?: string | null;
}

export class HttpService {
  /** Set when a 401 has ended the sign-in; the login page's phone-number submit clears it. */
  static unauthorizedResetDone = false;

  /** Tests of the client itself shorten these. */
  static timeouts: { jsonMs: number; fileMs: number } = { ...REQUEST_TIMEOUTS };

  /**
   * Makes a new shared client. Null while the client library is still being fetched (the web flavour loads it
   * from the start, beside the first page); the first request then waits for it and makes the client.
   */
  static initDio(): AxiosInstance | null {
    const library = axiosModule.loaded;
    if (library == null) {
      AppGlobals.restClient = null;
      axiosModule.prefetch();
      return null;
    }
    return HttpService.makeClient(library);
  }

  /** The shared client, made once the client library is there. */
  static async restClient(): Promise<AxiosInstance> {
    const existing = AppGlobals.restClient;
    if (existing != null) return existing;
    const library = await axiosModule.load();
    return AppGlobals.restClient ?? HttpService.makeClient(library);
  }

  private static makeClient(library: AxiosModule): AxiosInstance {
    const client = library.create({
      responseType: 'json',
      validateStatus: (status) => status >= 200 && status < 300,
    });
    new LoggingInterceptor().attachTo(client);
    AppGlobals.restClient = client;
    return client;
  }

  static async get(url: string, options: GetOptions = {}): Promise<ApiResponse> {
    const token = options.tokenForRegisterPage ?? (await LocalStorage.get('KEY_TOKEN', Types.STRING));
    const target = appendQuery(url, options.headerParams ?? [], 'get');
    HttpService.ensureApiHost(target);
    // The server would answer 401 without asking who we are; a signed-out page has no session to reset.
    if (!HttpService.hasSession(token, target)) throw new HttpException('401', 401);
    let response: AxiosResponse<unknown>;
    try {
      const client = await HttpService.client('json');
      response = await client.get(target, {
        headers: HttpService.headers(token),
        params: options.parameters ?? {},
        timeout: timeoutFor('json'),
        ...(options.keepKeyOrder === true ? KEY_ORDER_ANSWER : {}),
      });
    } catch (error) {
      const { status, body } = failureOf(error);
      if (status === 401) {
        await HttpService.doWhenReceiveHttpCode401();
        throw new HttpException('401', status, body);
      }
      throw new HttpException(NO_NETWORK, status, body);
    }
    return HttpService.envelope(response);
  }

  static async post(url: string, body?: unknown, options: PostOptions = {}): Promise<ApiResponse> {
    const target = appendQuery(url, options.headerParams ?? [], 'post');
    HttpService.ensureApiHost(target);
    if (!(await NetworkConnection.isConnected)) throw new HttpException(NO_NETWORK);
    const token = options.oldToken ?? (await LocalStorage.get('KEY_TOKEN', Types.STRING));
    if (!HttpService.hasSession(token, target)) throw new HttpException(NO_NETWORK, 401);
    let response: AxiosResponse<unknown>;
    try {
      const client = await HttpService.client('json');
      response = await client.post(target, body ?? undefined, {
        headers: HttpService.headers(token),
        params: {},
        timeout: timeoutFor('json'),
      });
    } catch (error) {
      const failure = failureOf(error);
      if (failure.status === 401) await HttpService.doWhenReceiveHttpCode401();
      throw new HttpException(NO_NETWORK, failure.status, failure.body);
    }
    return HttpService.envelope(response);
  }

  /** A multipart upload. Neither tests reachability nor ends the sign-in on a 401. */
  static async postFile(url: string, form: MultipartForm | FormData): Promise<ApiResponse> {
    HttpService.ensureApiHost(url);
    const token = await LocalStorage.get('KEY_TOKEN', Types.STRING);
    if (!HttpService.hasSession(token, url)) throw new HttpException(NO_NETWORK, 401);
    const headers: Record<string, string> = HttpService.headers(token);
    if (AppGlobals.socketId != null) headers['X-Socket-ID'] = AppGlobals.socketId;
    let response: AxiosResponse<unknown>;
    try {
      const data = form instanceof MultipartForm ? form.toFormData() : form;
      const client = await HttpService.client('file');
      response = await client.post(url, data, { headers, timeout: timeoutFor('file') });
    } catch (error) {
      // The error's own text only: its request record holds the headers.
      appPrint(`postFile failed: ${isAxiosError(error) ? error.message : String(error)}`);
      const { status, body } = failureOf(error);
      throw new HttpException(NO_NETWORK, status, body);
    }
    return HttpService.envelope(response);
  }

  /** Ends the sign-in after a 401, once: state and preferences reset (flavour kept), back to the splash page. */
  static async doWhenReceiveHttpCode401(): Promise<void> {
    if (HttpService.unauthorizedResetDone) return;
    // Set before the first await, so that concurrent 401 answers start the reset only once.
    HttpService.unauthorizedResetDone = true;
    AppGlobals.reInit();
    const appFlavor = await LocalStorage.get('appFlavor', Types.STRING);
    const forceFlavor = await LocalStorage.get('forceFlavor', Types.STRING);
    await LocalStorage.clear();
    await LocalStorage.set('appFlavor', appFlavor, Types.STRING);
    if (forceFlavor !== '') {
      await LocalStorage.set('appFlavor', forceFlavor, Types.STRING);
      await LocalStorage.set('forceFlavor', forceFlavor, Types.STRING);
    }
    AppGlobals.splashChecksLogin = true;
    replaceWithSplash();
  }

  private static client(kind: RequestKind): Promise<AxiosInstance> {
    const existing = AppGlobals.restClient;
    if (existing != null) return Promise.resolve(existing);
    return within(HttpService.restClient(), timeoutFor(kind));
  }

  private static hasSession(token: string, url: string): boolean {
    if (token !== '' || isOpenRoute(url)) return true;
    appPrint(`no session for a signed-in route: ${maskUrl(url)}`);
    return false;
  }

  private static headers(token: string): Record<string, string> {
    return { authorization: `Bearer ${token}`, accept: 'application/json' };
  }

  // The bearer token goes to the API host only; an address from an answer that points elsewhere is not followed.
  private static ensureApiHost(url: string): void {
    const api = originOf(ApiRoutes.IMAGE_URL);
    if (api != null && originOf(url) === api) return;
    appPrint(`refused a request outside the API host: ${maskUrl(url)}`);
    throw new HttpException(NO_NETWORK);
  }

  private static envelope(response: AxiosResponse<unknown>): ApiResponse {
    const body = response.data;
    if (!isJsonObject(body)) throw new HttpException(NO_NETWORK, response.status, body);
    try {
      return ApiResponse.fromMap(body);
    } catch {
      throw new HttpException(NO_NETWORK, response.status, body);
    }
  }
}

// Registers how AppGlobals.reInit makes a new client.
AppGlobals.setRestClientMaker(() => {
  HttpService.initDio();
});
