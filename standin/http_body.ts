/*
 * Reads a request's bytes under a size limit, turns them into one tagged value chosen by content
 * type, and offers two views of that value: flat fields laid over the query, and a plain form for
 * the log. The buffer from readBody goes to parseBody, and the kind set there is what the later
 * switches branch on. Bodies that are too large or malformed surface as BodyError, whose
 * httpStatus holds the status meant for the answer.
 */
import type { IncomingMessage } from 'node:http';

import { MultipartError, parseMultipart, type UploadedFile } from './multipart';

export type ParsedBody =
  | { kind: 'none' }
  | { kind: 'json'; value: unknown }
  | { kind: 'form'; fields: Record<string, string> }
  | { kind: 'multipart'; fields: Record<string, string>; files: UploadedFile[] }
  | { kind: 'text'; text: string };

export class BodyError extends Error {
  constructor(
    readonly httpStatus: number,
    message: string,
  ) {
    super(message);
  }
}

export const MAX_BODY_BYTES = 25 * 1024 * 1024;

export function readBody(req: IncomingMessage, limit = MAX_BODY_BYTES): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      // Counted before the chunk is kept, so no more than limit bytes are buffered; a body of
      // exactly limit bytes still passes.
      size += chunk.length;
      if (size > limit) {
        // Answered at once; the connection is closed after the answer, so the rest is never read.
        req.pause();
        reject(new BodyError(413, 'request body too large'));
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

export function parseBody(raw: Buffer, contentType: string | undefined): ParsedBody {
  if (raw.length === 0) return { kind: 'none' };
  // Parameters are cut off and case is folded, so "Application/JSON; charset=utf-8" compares as
  // "application/json". A missing header gives an empty type, and the body ends up as text.
  const type = (contentType ?? '').split(';')[0]?.trim().toLowerCase() ?? '';
  if (type === 'application/json' || type.endsWith('+json')) {
    try {
      return { kind: 'json', value: JSON.parse(raw.toString('utf8')) };
    } catch {
      throw new BodyError(400, 'malformed JSON body');
    }
  }
  if (type === 'application/x-www-form-urlencoded') {
    // A repeated key keeps its last value: "a=1&a=2" gives { a: '2' }.
    return { kind: 'form', fields: Object.fromEntries(new URLSearchParams(raw.toString('utf8'))) };
  }
  if (type === 'multipart/form-data') {
    try {
      // The whole header is passed on because the boundary parameter was cut from type.
      return { kind: 'multipart', ...parseMultipart(raw, contentType ?? '') };
    } catch (error) {
      if (error instanceof MultipartError) throw new BodyError(400, error.message);
      throw error;
    }
  }
  return { kind: 'text', text: raw.toString('utf8') };
}

function bodyFields(body: ParsedBody): Record<string, unknown> {
  switch (body.kind) {
    case 'json':
      // Lists, null and bare scalars have no named fields, so they contribute nothing to the
      // merge.
      return body.value !== null && typeof body.value === 'object' && !Array.isArray(body.value)
        ? (body.value as Record<string, unknown>)
        : {};
    case 'form':
    case 'multipart':
      return body.fields;
    default:
      return {};
  }
}

/**
 * The fields of a request the way Laravel's `$request->input()` merges them: the query's pairs, then the body's
 * fields of any kind over them.
 */
export function fieldsOf(ctx: { body: ParsedBody; query: Record<string, string> }): Record<string, unknown> {
  return { ...ctx.query, ...bodyFields(ctx.body) };
}

/** A body as the request log keeps it: uploads by name, type and size rather than their bytes. */
export function loggedBody(body: ParsedBody): unknown {
  switch (body.kind) {
    case 'none':
      return null;
    case 'json':
      return body.value;
    case 'form':
      return { ...body.fields };
    case 'multipart':
      return {
        fields: { ...body.fields },
        files: body.files.map((file) => ({
          field: file.field,
          filename: file.filename,
          contentType: file.contentType,
          size: file.data.length,
        })),
      };
    case 'text':
      return body.text;
  }
}
