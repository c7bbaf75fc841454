/** The payload of one socket event. */
export class SocketResponse {
  constructor(readonly data: unknown) {}

  /** The event's "data" when it carries one, else the whole map. */
  static fromMap(map: Record<string, unknown>): SocketResponse {
    const inner = map.data;
    return new SocketResponse(inner !== undefined && inner !== null ? inner : map);
  }

  toMap(): Record<string, unknown> {
    return { data: this.data };
  }
}
