// JSON.parse puts integer-like keys first, in ascending order, whatever order the text gave them. Some answers
// carry their meaning in that order (the labels of a scale, the options of a question): this parser builds the same
// plain values and remembers, for each object, the order its keys came in.

import type { JsonMap } from './json';

const keyOrders = new WeakMap<object, readonly string[]>();

/** The object's keys in the order the parsed text gave them; its own order for an object not parsed here. */
export function keysInOrder(map: JsonMap): string[] {
  const order = keyOrders.get(map);
  return order == null ? Object.keys(map) : [...order];
}

/** The object's entries in the order the parsed text gave them. */
export function entriesInOrder(map: JsonMap): [string, unknown][] {
  return keysInOrder(map).map((key) => [key, map[key]]);
}

class Reader {
  private at = 0;

  constructor(private readonly text: string) {}

  parse(): unknown {
    const value = this.value();
    this.space();
    if (this.at < this.text.length) this.fail();
    return value;
  }

  private fail(): never {
    throw new SyntaxError(`Unexpected JSON at position ${this.at}`);
  }

  private space(): void {
    while (this.at < this.text.length) {
      const c = this.text.charCodeAt(this.at);
      if (c !== 0x20 && c !== 0x09 && c !== 0x0a && c !== 0x0d) return;
      this.at++;
    }
  }

  private value(): unknown {
    this.space();
    const c = this.text[this.at];
    if (c === '{') return this.object();
    if (c === '[') return this.array();
    if (c === '"') return this.string();
    if (c === 't') return this.word('true', true);
    if (c === 'f') return this.word('false', false);
    if (c === 'n') return this.word('null', null);
    return this.number();
  }

  private word<T>(word: string, value: T): T {
    if (!this.text.startsWith(word, this.at)) this.fail();
    this.at += word.length;
    return value;
  }

  private number(): number {
    const match = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
    match.lastIndex = this.at;
    const found = match.exec(this.text);
    if (found == null) this.fail();
    this.at += found[0].length;
    return Number(found[0]);
  }

  private string(): string {
    // The token is found here and decoded by the engine, which knows every escape.
    const token = /"(?:[^"\\\u0000-\u001f]|\\(?:["\\/bfnrt]|u[0-9a-fA-F]{4}))*"/y;
    token.lastIndex = this.at;
    const found = token.exec(this.text);
    if (found == null) this.fail();
    this.at += found[0].length;
    return JSON.parse(found[0]) as string;
  }

  private array(): unknown[] {
    this.at++;
    const list: unknown[] = [];
    this.space();
    if (this.text[this.at] === ']') {
      this.at++;
      return list;
    }
    for (;;) {
      list.push(this.value());
      this.space();
      const c = this.text[this.at++];
      if (c === ']') return list;
      if (c !== ',') this.fail();
    }
  }

  private object(): JsonMap {
    this.at++;
    const map: JsonMap = {};
    const order: string[] = [];
    this.space();
    if (this.text[this.at] === '}') {
      this.at++;
      keyOrders.set(map, order);
      return map;
    }
    for (;;) {
      this.space();
      if (this.text[this.at] !== '"') this.fail();
      const key = this.string();
      this.space();
      if (this.text[this.at++] !== ':') this.fail();
      const value = this.value();
      // As JSON.parse does: a repeated key keeps its first place and takes the last value.
      if (!Object.prototype.hasOwnProperty.call(map, key)) order.push(key);
      // An own property even for "__proto__", never the object's prototype.
      Object.defineProperty(map, key, { value, enumerable: true, writable: true, configurable: true });
      this.space();
      const c = this.text[this.at++];
      if (c === '}') break;
      if (c !== ',') this.fail();
    }
    keyOrders.set(map, order);
    return map;
  }
}

/** Parses JSON text as JSON.parse does, keeping each object's key order for `keysInOrder`. */
export function parseKeepingKeyOrder(text: string): unknown {
  return new Reader(text).parse();
}
