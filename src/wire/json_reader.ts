import { FormatException } from '@/exceptions/format_exception';

import type { JsonObject, JsonValue } from './json_value';

// A container still being read; an object also remembers the key whose value comes next.
type OpenContainer = { items: JsonValue[] } | { members: JsonObject; key: string };

/** The longest number read: the exact-integer reader slows sharply with length. */
export const numberLengthLimit = 1000;

const numberPattern = /-?(?:0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/y;
const plainRunPattern = /[^"\\\u0000-\u001f]*/y;
const escapes = new Map([
  ['"', '"'],
  ['\\', '\\'],
  ['/', '/'],
  ['b', '\b'],
  ['f', '\f'],
  ['n', '\n'],
  ['r', '\r'],
  ['t', '\t'],
]);
const literals = [
  ['true', true],
  ['false', false],
  ['null', null],
] as const;

/** Where a member stands: the names and list indexes leading to it, its own name last. */
export type JsonPath = readonly (string | number)[];

export interface ReadJsonOptions {
  /** Told of each member whose name its object already holds; the value read last still wins. */
  onDuplicate?: (path: JsonPath) => void;
}

/**
 * Reads a JSON text (RFC 8259). Unlike JSON.parse it keeps integers apart from
 * other numbers (150 is a bigint, 150.0 a double) and keeps object members in
 * the order of the text. It holds open containers on its own stack, so deep
 * nesting cannot overflow the call stack. Every rejection is a FormatException.
 */
export function readJson(text: string, options: ReadJsonOptions = {}): JsonValue {
  const reader = new Reader(text);
  const open: OpenContainer[] = [];
  let value: JsonValue;
  for (;;) {
    reader.skipWhitespace();
    const start = reader.peek();
    if (start === '[') {
      reader.advance();
      reader.skipWhitespace();
      if (reader.peek() !== ']') {
        open.push({ items: [] });
        continue;
      }
      reader.advance();
      value = [];
    } else if (start === '{') {
      reader.advance();
      reader.skipWhitespace();
      if (reader.peek() !== '}') {
        open.push({ members: new Map(), key: reader.readKey() });
        continue;
      }
      reader.advance();
      value = new Map();
    } else {
      value = reader.readScalar();
    }

    // A value is complete: hand it to the containers it closes, until one expects another value.
    let expectsValue = false;
    while (!expectsValue) {
      const container = open.at(-1);
      if (container === undefined) {
        reader.skipWhitespace();
        reader.expectEnd();
        return value;
      }
      reader.skipWhitespace();
      if ('items' in container) {
        container.items.push(value);
        const next = reader.take(',', ']');
        if (next === ',') {
          expectsValue = true;
        } else {
          open.pop();
          value = container.items;
        }
      } else {
        if (options.onDuplicate !== undefined && container.members.has(container.key)) {
          options.onDuplicate(pathTo(open));
        }
        // Map.set keeps a repeated key where it first stood and takes its last value, as JSON.parse does.
        container.members.set(container.key, value);
        const next = reader.take(',', '}');
        if (next === ',') {
          reader.skipWhitespace();
          container.key = reader.readKey();
          expectsValue = true;
        } else {
          open.pop();
          value = container.members;
        }
      }
    }
  }
}

function pathTo(open: readonly OpenContainer[]): JsonPath {
  return open.map((container) => ('items' in container ? container.items.length : container.key));
}

class Reader {
  private position = 0;

  constructor(private readonly text: string) {}

  peek(): string | undefined {
    return this.text[this.position];
  }

  advance(): void {
    this.position += 1;
  }

  skipWhitespace(): void {
    for (;;) {
      const char = this.text[this.position];
      if (char !== ' ' && char !== '\t' && char !== '\n' && char !== '\r') {
        return;
      }
      this.position += 1;
    }
  }

  expectEnd(): void {
    if (this.position < this.text.length) {
      throw this.unexpected();
    }
  }

  /** Consumes one of the two characters that may follow a member or an element. */
  take(more: string, close: string): string {
    const char = this.peek();
    if (char !== more && char !== close) {
      throw this.unexpected();
    }
    this.advance();
    return char;
  }

  /** Reads a member name and the colon after it. */
  readKey(): string {
    if (this.peek() !== '"') {
      throw this.unexpected();
    }
    const key = this.readString();
    this.skipWhitespace();
    if (this.peek() !== ':') {
      throw this.unexpected();
    }
    this.advance();
    return key;
  }

  readScalar(): JsonValue {
    const char = this.peek();
    if (char === '"') {
      return this.readString();
    }
    if (char === '-' || (char !== undefined && char >= '0' && char <= '9')) {
      return this.readNumber();
    }
    for (const [word, value] of literals) {
      if (this.text.startsWith(word, this.position)) {
        this.position += word.length;
        return value;
      }
    }
    throw this.unexpected();
  }

  private readNumber(): JsonValue {
    numberPattern.lastIndex = this.position;
    const match = numberPattern.exec(this.text);
    if (match === null) {
      throw this.unexpected(this.position + 1);
    }
    const [digits, fraction, exponent] = match;
    if (digits.length > numberLengthLimit) {
      throw new FormatException(
        `Number at offset ${this.position} of JSON text is longer than ${numberLengthLimit} characters`,
      );
    }
    this.position = numberPattern.lastIndex;
    return fraction === undefined && exponent === undefined ? BigInt(digits) : Number(digits);
  }

  private readString(): string {
    this.advance();
    let result = '';
    for (;;) {
      plainRunPattern.lastIndex = this.position;
      const run = plainRunPattern.exec(this.text)?.[0] ?? '';
      result += run;
      this.position += run.length;
      const char = this.peek();
      if (char === '"') {
        this.advance();
        return result;
      }
      if (char !== '\\') {
        throw this.unexpected();
      }
      this.advance();
      result += this.readEscape();
    }
  }

  private readEscape(): string {
    const char = this.peek();
    if (char === 'u') {
      const hex = this.text.slice(this.position + 1, this.position + 5);
      if (!/^[0-9a-fA-F]{4}$/.test(hex)) {
        throw this.unexpected();
      }
      this.position += 5;
      return String.fromCharCode(parseInt(hex, 16));
    }
    const replacement = char === undefined ? undefined : escapes.get(char);
    if (replacement === undefined) {
      throw this.unexpected();
    }
    this.advance();
    return replacement;
  }

  private unexpected(at = this.position): FormatException {
    const char = this.text[at];
    return new FormatException(
      char === undefined
        ? 'Unexpected end of JSON text'
        : `Unexpected character ${JSON.stringify(char)} at offset ${at} of JSON text`,
    );
  }
}
