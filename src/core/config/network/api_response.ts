import { asMap, type Fields, jsonText, readAny, readBool, readInt, readString } from '../../models/json';

export class Meta {
  msg: string | null;
  status: number | null;
  error: boolean | null;
  responseTime: string | null;

  constructor(init: Partial<Fields<Meta>> = {}) {
    this.msg = init.msg ?? null;
    this.status = init.status ?? null;
    this.error = init.error ?? null;
    this.responseTime = init.responseTime ?? null;
  }

  static fromMap(map: unknown): Meta {
    const m = asMap(map, 'meta');
    return new Meta({
      msg: readString(m, 'msg'),
      status: readInt(m, 'status'),
      error: readBool(m, 'error'),
      responseTime: readString(m, 'response_time'),
    });
  }

  toString(): string {
    return `{msg: ${jsonText(this.msg)},status: ${jsonText(this.status)},error: ${jsonText(this.error)},responseTime: ${jsonText(this.responseTime)}}`;
  }
}

/** The envelope of every server answer; callers judge success by `meta`, or by `data` where an endpoint says so. */
export class ApiResponse {
  data: unknown;
  meta: Meta | null;

  constructor(init: Partial<Fields<ApiResponse>> = {}) {
    this.data = init.data ?? null;
    this.meta = init.meta ?? null;
  }

  /** Throws a TypeError when the body is not a JSON object or its "meta" is malformed. */
  static fromMap(map: unknown): ApiResponse {
    const m = asMap(map, 'answer');
    const meta = readAny(m, 'meta');
    return new ApiResponse({ data: readAny(m, 'data'), meta: meta === null ? null : Meta.fromMap(meta) });
  }

  toString(): string {
    return `ApiResponse{data: ${jsonText(this.data)},meta: ${jsonText(this.meta === null ? null : this.meta.toString())}`;
  }
}
