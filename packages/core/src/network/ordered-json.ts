/**
 * JSON.parse, except that an object whose keys a plain object would reorder
 * (integer-like keys such as "2" before "1") remembers the order in which the
 * text gave them. The backend's field errors are read in that order.
 */
const SOURCE_KEY_ORDER = Symbol('sourceKeyOrder');
const MAX_DEPTH = 1_000;

/** The keys of a decoded object in the order of the text it came from. */
export function keysInSourceOrder(object: object): readonly string[] {
  const order = (object as { [SOURCE_KEY_ORDER]?: readonly string[] })[SOURCE_KEY_ORDER];
  return order ?? Object.keys(object);
}

/** Throws SyntaxError on text that is not JSON, like JSON.parse. */
export function parseJson(text: string): unknown {
  // Most answers have no integer-like key, and then JSON.parse already keeps the text's order.
  const value: unknown = JSON.parse(text);
  return mayBeReordered(value, 0) ? readInOrder(text) : value;
}

/** Whether some object holds an integer-like key (such keys come first), or the nesting is too deep to look. */
function mayBeReordered(value: unknown, depth: number): boolean {
  if (typeof value !== 'object' || value === null) return false;
  if (depth > MAX_DEPTH) return true;
  if (Array.isArray(value)) return value.some((item) => mayBeReordered(item, depth + 1));
  const keys = Object.keys(value);
  if (keys.length > 0 && INTEGER_LIKE.test(keys[0] as string)) return true;
  return keys.some((key) => mayBeReordered((value as Record<string, unknown>)[key], depth + 1));
}

const INTEGER_LIKE = /^\d+$/;

function readInOrder(text: string): unknown {
  const reader = new Reader(text);
  const value = reader.value(0);
  reader.skipSpace();
  if (reader.at < text.length) throw reader.error();
  return value;
}

const SPACE = /[ \t\n\r]*/y;
// Escapes and control characters are checked by JSON.parse on the token.
const STRING = /"(?:[^"\\]|\\.)*"/y;
const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
const LITERAL = /true|false|null/y;

class Reader {
  at = 0;
  constructor(private readonly _text: string) {}

  value(depth: number): unknown {
    if (depth > MAX_DEPTH) throw this.error();
    this.skipSpace();
    const char = this._text[this.at];
    if (char === '{') return this._object(depth);
    if (char === '[') return this._array(depth);
    if (char === '"') return this._string();
    const token = this._match(NUMBER) ?? this._match(LITERAL);
    if (token === undefined) throw this.error();
    return JSON.parse(token);
  }

  skipSpace(): void {
    this._match(SPACE);
  }

  error(): SyntaxError {
    return new SyntaxError(`Unexpected JSON at position ${this.at}`);
  }

  private _object(depth: number): Record<string, unknown> {
    const object: Record<string, unknown> = {};
    const order: string[] = [];
    this.at += 1;
    this.skipSpace();
    if (this._take('}')) return object;
    do {
      this.skipSpace();
      if (this._text[this.at] !== '"') throw this.error();
      const key = this._string();
      this.skipSpace();
      if (!this._take(':')) throw this.error();
      const value = this.value(depth + 1);
      if (!Object.hasOwn(object, key)) order.push(key);
      // defineProperty, not assignment: a "__proto__" key must stay a plain own key, as with JSON.parse.
      Object.defineProperty(object, key, { value, writable: true, enumerable: true, configurable: true });
      this.skipSpace();
    } while (this._take(','));
    if (!this._take('}')) throw this.error();
    const natural = Object.keys(object);
    if (natural.some((key, i) => key !== order[i])) {
      Object.defineProperty(object, SOURCE_KEY_ORDER, { value: Object.freeze(order) });
    }
    return object;
  }

  private _array(depth: number): unknown[] {
    const array: unknown[] = [];
    this.at += 1;
    this.skipSpace();
    if (this._take(']')) return array;
    do {
      array.push(this.value(depth + 1));
      this.skipSpace();
    } while (this._take(','));
    if (!this._take(']')) throw this.error();
    return array;
  }

  private _string(): string {
    const token = this._match(STRING);
    if (token === undefined) throw this.error();
    return JSON.parse(token) as string;
  }

  private _take(char: string): boolean {
    if (this._text[this.at] !== char) return false;
    this.at += 1;
    return true;
  }

  private _match(pattern: RegExp): string | undefined {
    pattern.lastIndex = this.at;
    const match = pattern.exec(this._text);
    if (!match) return undefined;
    this.at = pattern.lastIndex;
    return match[0];
  }
}
