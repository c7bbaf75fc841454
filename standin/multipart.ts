// A small multipart/form-data reader: enough for the app's uploads (text fields and whole files in memory).

export interface UploadedFile {
  field: string;
  filename: string;
  /**
   * The type the client declared for the part, or application/octet-stream when it declared none.
   */
  contentType: string;
  data: Buffer;
}

export interface MultipartBody {
  fields: Record<string, string>;
  files: UploadedFile[];
}

export class MultipartError extends Error {}

export function boundaryOf(contentType: string): string | undefined {
  // A quoted boundary may contain spaces or semicolons; a bare one ends at the first of either.
  const found = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  return found?.[1] ?? found?.[2];
}

interface Disposition {
  name?: string;
  filename?: string;
}

/**
 * Each match must start with a semicolon, which skips the leading "form-data". If both filename
 * and filename* are present, the later one in the header wins.
 */
function parseDisposition(value: string): Disposition {
  const result: Disposition = {};
  for (const found of value.matchAll(/;\s*([a-z*]+)=(?:"((?:[^"\\]|\\.)*)"|([^;]*))/gi)) {
    const key = found[1]?.toLowerCase();
    const text = (found[2] ?? found[3] ?? '').replace(/\\(.)/g, '$1');
    if (key === 'name') result.name = text;
    else if (key === 'filename') result.filename = text;
    else if (key === 'filename*') {
      // RFC 5987: charset'lang'percent-encoded
      const encoded = /^[^']*'[^']*'(.*)$/.exec(text)?.[1];
      if (encoded !== undefined) {
        // A broken percent sequence makes decodeURIComponent throw; the undecoded text is then
        // kept as the name.
        try {
          result.filename = decodeURIComponent(encoded);
        } catch {
          result.filename = encoded;
        }
      }
    }
  }
  return result;
}

function parseHeaders(block: string): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const line of block.split('\r\n')) {
    const colon = line.indexOf(':');
    // Skips lines with no colon or with nothing before it.
    if (colon <= 0) continue;
    headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
  }
  return headers;
}

export function parseMultipart(body: Buffer, contentType: string): MultipartBody {
  const boundary = boundaryOf(contentType);
  if (!boundary) throw new MultipartError('multipart body without a boundary');
  const delimiter = Buffer.from(`--${boundary}`);
  const fields: Record<string, string> = {};
  const files: UploadedFile[] = [];

  let at = body.indexOf(delimiter);
  if (at < 0) throw new MultipartError('multipart body without its first boundary');
  // At the top of each turn, at is the index of a delimiter; what follows it decides between
  // another part and the end.
  for (;;) {
    at += delimiter.length;
    if (body.subarray(at, at + 2).toString() === '--') break;
    if (body.subarray(at, at + 2).toString() !== '\r\n') throw new MultipartError('malformed boundary line');
    at += 2;
    const headerEnd = body.indexOf('\r\n\r\n', at);
    if (headerEnd < 0) throw new MultipartError('part without the end of its headers');
    const headers = parseHeaders(body.subarray(at, headerEnd).toString('utf8'));
    const contentStart = headerEnd + 4;
    // The line break before a delimiter belongs to the delimiter, so it is searched for together
    // with it and stays out of the content.
    const next = body.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), contentStart);
    if (next < 0) throw new MultipartError('part without a closing boundary');
    const content = body.subarray(contentStart, next);
    const disposition = parseDisposition(headers['content-disposition'] ?? '');
    // A part without a name is dropped.
    if (disposition.name !== undefined) {
      if (disposition.filename !== undefined) {
        // Buffer.from copies the slice, so a stored file does not keep the whole request body in
        // memory.
        files.push({
          field: disposition.name,
          filename: disposition.filename,
          contentType: headers['content-type'] ?? 'application/octet-stream',
          data: Buffer.from(content),
        });
      } else {
        // A repeated field name keeps its last value, whereas files with the same name are all
        // kept.
        fields[disposition.name] = content.toString('utf8');
      }
    }
    // Steps over the line break, putting at back on the delimiter.
    at = next + 2;
  }
  return { fields, files };
}
