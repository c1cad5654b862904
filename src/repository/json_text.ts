import { isLosslessNumber, parse } from 'lossless-json';
import { MAX_JSON_DEPTH, type JsonValue } from '../models/json_value';

// A JSON string, unrolled so that a long one is one native scan.
const STRING = /"[^"\\]*(?:\\[^][^"\\]*)*"/g;
// Outside strings, a digit before "." or an exponent is a number with a fraction or an exponent, and 16 digits in a
// row may be beyond 2^53 - 1: JSON.parse would lose how either was written.
const INEXACT_NUMBER = /\d[.eE]|\d{16}/;
const BRACKETS = /[^[\]{}]+/g;

function exactValue(parsed: unknown): JsonValue {
  if (parsed === null) return { kind: 'null' };
  if (typeof parsed === 'boolean') return { kind: 'boolean', value: parsed };
  if (typeof parsed === 'string') return { kind: 'string', value: parsed };
  if (isLosslessNumber(parsed)) return { kind: 'number', text: parsed.value };
  if (Array.isArray(parsed)) return { kind: 'array', items: parsed.map(exactValue) };
  if (typeof parsed === 'object') {
    return {
      kind: 'object',
      entries: new Map(Object.entries(parsed).map(([key, value]) => [key, exactValue(value)])),
    };
  }
  throw new Error(`unexpected ${typeof parsed} from the JSON parser`);
}

/** For JSON.parse's output of a text whose numbers are all safe integers without fraction or exponent. */
function integerValue(parsed: unknown): JsonValue {
  // Loops rather than map and entries: this runs once per value of the whole hymn index.
  switch (typeof parsed) {
    case 'string':
      return { kind: 'string', value: parsed };
    case 'number':
      // Such an integer prints back as written, but for the sign of "-0".
      return { kind: 'number', text: Object.is(parsed, -0) ? '-0' : String(parsed) };
    case 'boolean':
      return { kind: 'boolean', value: parsed };
    case 'object': {
      if (parsed === null) return { kind: 'null' };
      if (Array.isArray(parsed)) {
        const items: JsonValue[] = [];
        for (const item of parsed) items.push(integerValue(item));
        return { kind: 'array', items };
      }
      const entries = new Map<string, JsonValue>();
      for (const [key, value] of Object.entries(parsed)) entries.set(key, integerValue(value));
      return { kind: 'object', entries };
    }
    case 'bigint':
    case 'function':
    case 'symbol':
    case 'undefined':
      throw new Error(`unexpected ${typeof parsed} from the JSON parser`);
  }
}

/** The deepest nesting of arrays and objects in `outsideStrings`, a JSON text with its strings emptied. */
function depthOf(outsideStrings: string): number {
  const brackets = outsideStrings.replace(BRACKETS, '');
  let depth = 0;
  let deepest = 0;
  for (let i = 0; i < brackets.length; i++) {
    const c = brackets.charCodeAt(i);
    // "[" and "{"; "]" and "}".
    if (c === 0x5b || c === 0x7b) {
      depth++;
      if (depth > deepest) deepest = depth;
    } else {
      depth--;
    }
  }
  return deepest;
}

function exactRead(file: string, text: string): JsonValue {
  try {
    // A repeated key keeps its last value, as JSON.parse does.
    return exactValue(parse(text, null, { onDuplicateKey: ({ newValue }) => newValue }));
  } catch (error) {
    if (error instanceof SyntaxError) throw new Error(`${file}: not valid JSON: ${error.message}`, { cause: error });
    throw error;
  }
}

function checkDepth(file: string, outsideStrings: string): void {
  if (depthOf(outsideStrings) > MAX_JSON_DEPTH) {
    throw new Error(`${file}: nested deeper than ${MAX_JSON_DEPTH} levels of arrays and objects`);
  }
}

/** Decodes the text of a data file; `file` names it in the error. */
export function decodeJsonText(file: string, text: string): JsonValue {
  const outsideStrings = text.replace(STRING, '""');
  checkDepth(file, outsideStrings);
  if (!INEXACT_NUMBER.test(outsideStrings)) {
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      // The exact reader's message says where the text goes wrong.
      return exactRead(file, text);
    }
    return integerValue(parsed);
  }
  return exactRead(file, text);
}

/** The exact reader alone, with the same depth check: what `decodeJsonText` must agree with. */
export function decodeJsonTextExactly(file: string, text: string): JsonValue {
  checkDepth(file, text.replace(STRING, '""'));
  return exactRead(file, text);
}
