import type { AxiosError, AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

import { appPrint } from '../../utils/printer';
import { ApiRoutes } from '../api_routes';

export const MASK = '***';

// Keys whose values are secrets or personal: tokens, one-time codes (national codes included), phone numbers,
// passwords, the socket id, and the private profile fields (e-mail, birthday, legal names). Compared without case,
// "-" or "_", so "fcm_token", "verifyCode" and "X-Socket-ID" are all caught.
const SECRET_PARTS = [
  'token',
  'password',
  'passwd',
  'secret',
  'phone',
  'mobile',
  'authorization',
  'socketid',
  'email',
  'birthday',
  'firstname',
  'lastname',
  'address',
  // What a profile tells about the person (the display name is the public nickname others see anyway).
  'gender',
  'marital',
  // A payment address carries its order's secret.
  'link',
];

// Routes whose bodies are the member's health, their answers to an event's questions, their payment, their daily
// questionnaire or what they wrote to the team: whatever the keys, none of it goes into the log.
const PRIVATE_BODY_PATHS = [
  '/medical-infos',
  '/user/medicine',
  '/user/preferred-medicines',
  '/event/class/order',
  '/event/class/register',
  '/daily-function',
  '/feedback/store',
  '/feedbacks',
];

const PRIVATE_BODY = '<not logged>';

/** Whether the bodies of requests to `url` and of their answers stay out of the log. */
function hasPrivateBody(url: string | undefined): boolean {
  if (url == null) return false;
  const path = url.split(/[?#]/)[0] ?? '';
  return PRIVATE_BODY_PATHS.some((part) => path.includes(part));
}

export function isSecretKey(key: string): boolean {
  const bare = key.toLowerCase().replace(/[-_\s]/g, '');
  return bare.endsWith('code') || SECRET_PARTS.some((part) => bare.includes(part));
}

/** A copy of a decoded JSON value with every secret field, at any depth, replaced by the mask. */
export function maskSecrets(value: unknown, seen: WeakSet<object> = new WeakSet()): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return '[cycle]';
  seen.add(value);
  if (Array.isArray(value)) return value.map((item) => maskSecrets(item, seen));
  const copy: Record<string, unknown> = {};
  for (const [key, inner] of Object.entries(value)) {
    copy[key] = isSecretKey(key) ? MASK : maskSecrets(inner, seen);
  }
  return copy;
}

function maskPairs(query: string): string {
  return query
    .split('&')
    .map((pair) => {
      const at = pair.indexOf('=');
      if (at < 0) return pair;
      let name = pair.slice(0, at);
      try {
        name = decodeURIComponent(name.replace(/\+/g, ' '));
      } catch {
        // A badly encoded name is compared as it stands.
      }
      return isSecretKey(name) ? `${pair.slice(0, at)}=${MASK}` : pair;
    })
    .join('&');
}

/** The URL with the values of secret query parameters masked. */
export function maskUrl(url: string | undefined): string {
  if (url == null) return 'URL';
  const q = url.indexOf('?');
  if (q < 0) return url;
  const hash = url.indexOf('#', q);
  const query = hash < 0 ? url.slice(q + 1) : url.slice(q + 1, hash);
  return url.slice(0, q + 1) + maskPairs(query) + (hash < 0 ? '' : url.slice(hash));
}

interface PartsForm {
  getParts(): { fieldName: string; string?: string; name?: string; uri?: string }[];
}

function formText(form: FormData): string {
  const lines: string[] = [];
  const add = (name: string, value: unknown) => {
    if (typeof value === 'string') lines.push(`${name}: ${isSecretKey(name) ? MASK : value}`);
    else lines.push(`${name}: <file ${(value as { name?: string } | null)?.name ?? ''}>`);
  };
  if (typeof (form as unknown as PartsForm).getParts === 'function') {
    // React Native's form keeps its parts in a list of its own.
    for (const part of (form as unknown as PartsForm).getParts()) add(part.fieldName, part.string ?? part);
  } else if (typeof form.forEach === 'function') {
    form.forEach((value, name) => add(name, value));
  }
  return `FormData{${lines.join(', ')}}`;
}

/** The text form of a request or answer body for the log, secrets masked. */
export function bodyText(body: unknown): string {
  if (typeof FormData !== 'undefined' && body instanceof FormData) return formText(body);
  if (typeof body === 'string') {
    try {
      return JSON.stringify(maskSecrets(JSON.parse(body)));
    } catch {
      // Form-encoded text (the socket authorisation) carries its secrets as pairs.
      return body.includes('=') ? maskPairs(body) : body;
    }
  }
  if (body !== null && typeof body === 'object') {
    try {
      return JSON.stringify(maskSecrets(body)) ?? String(body);
    } catch {
      return String(body);
    }
  }
  return String(body);
}

function headerEntries(config: InternalAxiosRequestConfig): [string, unknown][] {
  const headers = config.headers as unknown as { toJSON?: () => Record<string, unknown> } | undefined;
  const plain = typeof headers?.toJSON === 'function' ? headers.toJSON() : (headers ?? {});
  return Object.entries(plain as Record<string, unknown>);
}

/** Writes a long text in pieces of at most 800 characters, cut at line breaks too. */
export function printWrapped(text: string): void {
  for (const piece of text.match(/.{1,800}/g) ?? []) appPrint(piece);
}

function isApiHost(url: string | undefined): boolean {
  return url != null && url.includes(ApiRoutes.BASE_URL);
}

/** The request log of the shared client: it writes and passes everything on unchanged. */
export class LoggingInterceptor {
  onRequest = (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    if (!isApiHost(config.url)) return config;
    const method = (config.method ?? 'get').toUpperCase();
    appPrint('\n');
    appPrint(`--> ${method} ${maskUrl(config.url)}`);
    appPrint('Headers:');
    // Axios spells its own headers ("Accept", "Content-Type") in capitals; the log writes every name alike.
    for (const [name, value] of headerEntries(config)) {
      appPrint(`${name.toLowerCase()}: ${isSecretKey(name) ? MASK : String(value)}`);
    }
    appPrint('queryParameters:');
    const params = (config.params ?? {}) as Record<string, unknown>;
    for (const [name, value] of Object.entries(params)) {
      appPrint(`${name.toLowerCase()}: ${isSecretKey(name) ? MASK : bodyText(value)}`);
    }
    if (config.data !== undefined && config.data !== null) {
      appPrint(`Body: ${hasPrivateBody(config.url) ? PRIVATE_BODY : bodyText(config.data)}`);
    }
    appPrint(`--> END ${method}`);
    return config;
  };

  onResponse = (response: AxiosResponse): AxiosResponse => {
    if (!isApiHost(response.config.url)) return response;
    appPrint('\n\n');
    appPrint(`<--- HTTP CODE : ${response.status} URL : ${maskUrl(response.config.url)}`);
    appPrint('Headers: ');
    printWrapped(`Response : ${hasPrivateBody(response.config.url) ? PRIVATE_BODY : bodyText(response.data)}`);
    appPrint('<--- END HTTP');
    return response;
  };

  onError = (error: AxiosError): Promise<never> => {
    const answered = error.response != null;
    appPrint('\n');
    appPrint(`<-- ${error.message} ${answered ? maskUrl(error.config?.url) : 'URL'}`);
    const body = hasPrivateBody(error.config?.url) ? PRIVATE_BODY : bodyText(error.response?.data);
    printWrapped(answered ? body : 'Unknown Error');
    appPrint('<-- End error');
    return Promise.reject(error);
  };

  attachTo(client: AxiosInstance): void {
    client.interceptors.request.use(this.onRequest);
    client.interceptors.response.use(this.onResponse, this.onError);
  }
}
