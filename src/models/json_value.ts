/** A decoded JSON value. Numbers keep the text they were written as, so integers can be told from 5.0 or 1e2. */
export type JsonValue =
  | Readonly<{ kind: 'null' }>
  | Readonly<{ kind: 'boolean'; value: boolean }>
  | Readonly<{ kind: 'number'; text: string }>
  | Readonly<{ kind: 'string'; value: string }>
  | Readonly<{ kind: 'array'; items: readonly JsonValue[] }>
  | Readonly<{ kind: 'object'; entries: JsonObject }>;

export type JsonObject = ReadonlyMap<string, JsonValue>;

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
  switch (value.kind) {
    case 'null':
      return 'null';
    case 'boolean':
      return 'a boolean';
    case 'number':
      return value.text;
    case 'string':
      return 'text';
    case 'array':
      return 'an array';
    case 'object':
      return 'an object';
  }
}

function rejected(where: string, key: string, expected: string, value: JsonValue | undefined): Error {
  const got = value === undefined ? 'but it is missing' : `got ${describeJson(value)}`;
  return new Error(`${where}: "${key}" must be ${expected}, ${got}`);
}

/** The value under `key`, or undefined when the key is missing or holds null. */
function present(json: JsonObject, key: string): JsonValue | undefined {
  const value = json.get(key);
  return value === undefined || value.kind === 'null' ? undefined : value;
}

function integerOf(value: JsonValue, key: string, where: string, expected: string): number {
  if (value.kind !== 'number' || !/^-?\d+$/.test(value.text)) throw rejected(where, key, expected, value);
  const exact = BigInt(value.text);
  if (exact > MAX_SAFE) {
    throw new Error(`${where}: "${key}" must be a safe integer (at most ${MAX_SAFE}), got ${value.text}`);
  }
  if (exact < -MAX_SAFE) {
    throw new Error(`${where}: "${key}" must be a safe integer (at least ${-MAX_SAFE}), got ${value.text}`);
  }
  // "-0" is written without fraction or exponent, so it is the integer 0.
  return Number(exact);
}

export function requireInteger(json: JsonObject, key: string, where: string): number {
  const value = json.get(key);
  if (value === undefined) throw rejected(where, key, 'an integer', value);
  return integerOf(value, key, where, 'an integer');
}

export function optionalInteger(json: JsonObject, key: string, where: string): number | undefined {
  const value = present(json, key);
  return value === undefined ? undefined : integerOf(value, key, where, 'an integer or null');
}

export function requireText(json: JsonObject, key: string, where: string): string {
  const value = json.get(key);
  if (value?.kind !== 'string') throw rejected(where, key, 'text', value);
  return value.value;
}

export function optionalText(json: JsonObject, key: string, where: string): string | undefined {
  const value = present(json, key);
  if (value === undefined) return undefined;
  if (value.kind !== 'string') throw rejected(where, key, 'text or null', value);
  return value.value;
}

/** Checks a key whose value is not kept. */
export function checkOptionalBoolean(json: JsonObject, key: string, where: string): void {
  const value = present(json, key);
  if (value !== undefined && value.kind !== 'boolean') throw rejected(where, key, 'a boolean or null', value);
}

/** Checks a key whose value is not kept; its elements may be anything. */
export function checkOptionalArray(json: JsonObject, key: string, where: string): void {
  const value = present(json, key);
  if (value !== undefined && value.kind !== 'array') throw rejected(where, key, 'an array or null', value);
}

export function requireTextList(json: JsonObject, key: string, where: string): readonly string[] {
  const value = json.get(key);
  if (value?.kind !== 'array') throw rejected(where, key, 'an array of texts', value);
  const texts = value.items.map((item, index) => {
    if (item.kind !== 'string') {
      throw new Error(`${where}: "${key}": element ${index}: must be text, got ${describeJson(item)}`);
    }
    return item.value;
  });
  return Object.freeze(texts);
}

/** Checks that every element is an object, then converts them in order into a new list. */
export function convertObjects<T>(items: readonly JsonValue[], where: string, fromJson: FromJson<T>): readonly T[] {
  const objects = items.map((item, index) => {
    if (item.kind !== 'object') {
      throw new Error(`${where}: element ${index}: must be an object, got ${describeJson(item)}`);
    }
    return item.entries;
  });
  return Object.freeze(objects.map((object, index) => fromJson(object, `${where}: element ${index}`)));
}

export function requireObjectList<T>(
  json: JsonObject,
  key: string,
  where: string,
  fromJson: FromJson<T>,
): readonly T[] {
  const value = json.get(key);
  if (value?.kind !== 'array') throw rejected(where, key, 'an array of objects', value);
  return convertObjects(value.items, `${where}: "${key}"`, fromJson);
}
