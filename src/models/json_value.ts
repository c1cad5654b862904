/**
 * A decoded JSON value in `JSON.parse`'s own form: null, booleans, texts, arrays and plain objects. A number is a
 * JavaScript number only when it was written as a safe integer without fraction or exponent; any other number is
 * a `JsonNumber` that keeps its text, so 5.0 and 1e2 can be told from integers. The decoders check each value they
 * read, so no tree is built between the parser and the records.
 */
export type JsonValue = unknown;

/** A number written with a fraction or an exponent, or an integer beyond 2^53 - 1, as written. */
export class JsonNumber {
  constructor(readonly text: string) {}
}

/** A decoded object; read its keys with `own`, never through the prototype. */
export type JsonObject = Readonly<Record<string, JsonValue>>;

export function isJsonObject(value: JsonValue): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof JsonNumber);
}

export function isJsonArray(value: JsonValue): value is readonly JsonValue[] {
  return Array.isArray(value);
}

/**
 * The deepest nesting of arrays and objects a data file may have (`[[]]` is 2). The page, the service worker and
 * the book check all read files through one decoder that counts it before parsing, so a file the check accepts
 * loads everywhere: a parser's own recursion limit is the stack's, which differs between a page and a worker.
 */
export const MAX_JSON_DEPTH = 512;

/** Converts one decoded object into a record; `where` names the file and element for error messages. */
export type FromJson<T> = (json: JsonObject, where: string) => T;

const MAX_SAFE = BigInt(Number.MAX_SAFE_INTEGER);

/** A short description of a value that was not accepted: numbers as written, other kinds by name. */
export function describeJson(value: JsonValue): string {
  if (value === null) return 'null';
  if (typeof value === 'boolean') return 'a boolean';
  if (typeof value === 'number') return Object.is(value, -0) ? '-0' : String(value);
  if (typeof value === 'string') return 'text';
  if (value instanceof JsonNumber) return value.text;
  return Array.isArray(value) ? 'an array' : 'an object';
}

function rejected(where: string, key: string, expected: string, value: JsonValue): Error {
  const got = value === undefined ? 'but it is missing' : `got ${describeJson(value)}`;
  return new Error(`${where}: "${key}" must be ${expected}, ${got}`);
}

/** The value under `key`, or undefined when the object has no such key of its own. */
function own(json: JsonObject, key: string): JsonValue {
  return Object.hasOwn(json, key) ? json[key] : undefined;
}

function integerOf(value: JsonValue, key: string, where: string, expected: string): number {
  // "-0" is written without fraction or exponent, so it is the integer 0.
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value === 0 ? 0 : value;
  if (!(value instanceof JsonNumber) || !/^-?\d+$/.test(value.text)) throw rejected(where, key, expected, value);
  const exact = BigInt(value.text);
  if (exact > MAX_SAFE) {
    throw new Error(`${where}: "${key}" must be a safe integer (at most ${MAX_SAFE}), got ${value.text}`);
  }
  if (exact < -MAX_SAFE) {
    throw new Error(`${where}: "${key}" must be a safe integer (at least ${-MAX_SAFE}), got ${value.text}`);
  }
  return Number(exact);
}

export function requireInteger(json: JsonObject, key: string, where: string): number {
  const value = own(json, key);
  if (value === undefined) throw rejected(where, key, 'an integer', value);
  return integerOf(value, key, where, 'an integer');
}

export function optionalInteger(json: JsonObject, key: string, where: string): number | undefined {
  const value = own(json, key);
  return value === undefined || value === null ? undefined : integerOf(value, key, where, 'an integer or null');
}

export function requireText(json: JsonObject, key: string, where: string): string {
  const value = own(json, key);
  if (typeof value !== 'string') throw rejected(where, key, 'text', value);
  return value;
}

export function optionalText(json: JsonObject, key: string, where: string): string | undefined {
  const value = own(json, key);
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw rejected(where, key, 'text or null', value);
  return value;
}

/** Checks a key whose value is not kept. */
export function checkOptionalBoolean(json: JsonObject, key: string, where: string): void {
  const value = own(json, key);
  if (value !== undefined && value !== null && typeof value !== 'boolean') {
    throw rejected(where, key, 'a boolean or null', value);
  }
}

/** Checks a key whose value is not kept; its elements may be anything. */
export function checkOptionalArray(json: JsonObject, key: string, where: string): void {
  const value = own(json, key);
  if (value !== undefined && value !== null && !Array.isArray(value)) {
    throw rejected(where, key, 'an array or null', value);
  }
}

export function requireTextList(json: JsonObject, key: string, where: string): readonly string[] {
  const value = own(json, key);
  if (!isJsonArray(value)) throw rejected(where, key, 'an array of texts', value);
  const texts = value.map((item, index) => {
    if (typeof item !== 'string') {
      throw new Error(`${where}: "${key}": element ${index}: must be text, got ${describeJson(item)}`);
    }
    return item;
  });
  return Object.freeze(texts);
}

/** Checks that every element is an object, then converts them in order into a new list. */
export function convertObjects<T>(items: readonly JsonValue[], where: string, fromJson: FromJson<T>): readonly T[] {
  // Loops rather than map: this runs once per hymn of the whole index.
  for (let index = 0; index < items.length; index++) {
    const item = items[index];
    if (!isJsonObject(item)) throw new Error(`${where}: element ${index}: must be an object, got ${describeJson(item)}`);
  }
  const records: T[] = [];
  for (let index = 0; index < items.length; index++) {
    const item = items[index];
    if (isJsonObject(item)) records.push(fromJson(item, `${where}: element ${index}`));
  }
  return Object.freeze(records);
}

export function requireObjectList<T>(
  json: JsonObject,
  key: string,
  where: string,
  fromJson: FromJson<T>,
): readonly T[] {
  const value = own(json, key);
  if (!isJsonArray(value)) throw rejected(where, key, 'an array of objects', value);
  return convertObjects(value, `${where}: "${key}"`, fromJson);
}
