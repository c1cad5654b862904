import { isLosslessNumber, parse } from 'lossless-json';
import { JsonNumber, MAX_JSON_DEPTH, type JsonValue } from '../models/json_value';

// A JSON string, unrolled so that a long one is one native scan.
const STRING = /"[^"\\]*(?:\\[^][^"\\]*)*"/g;
// Outside strings, a digit before "." or an exponent is a number with a fraction or an exponent, and 16 digits in a
// row may be beyond 2^53 - 1: JSON.parse would lose how either was written.
const INEXACT_NUMBER = /\d[.eE]|\d{16}/;
const BRACKETS = /[^[\]{}]+/g;

function exactValue(parsed: unknown): JsonValue {
  if (isLosslessNumber(parsed)) {
    const text = parsed.value;
    // The form JSON.parse gives a text whose numbers are all written as safe integers.
    if (/^-?\d+$/.test(text) && Number.isSafeInteger(Number(text))) return Number(text);
    return new JsonNumber(text);
  }
  if (Array.isArray(parsed)) return parsed.map(exactValue);
  if (typeof parsed === 'object' && parsed !== null) {
    const object: Record<string, JsonValue> = {};
    // Defined rather than assigned, so that a "__proto__" key stays a key, as with JSON.parse.
    for (const [key, value] of Object.entries(parsed)) {
      Object.defineProperty(object, key, { value: exactValue(value), enumerable: true, writable: true, configurable: true });
    }
    return object;
  }
  return parsed;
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
    try {
      // Every number in such a text is a safe integer as written: JSON.parse's output is the decoded value.
      const parsed: JsonValue = JSON.parse(text);
      return parsed;
    } catch {
      // The exact reader's message says where the text goes wrong.
      return exactRead(file, text);
    }
  }
  return exactRead(file, text);
}

/** The exact reader alone, with the same depth check: what `decodeJsonText` must agree with. */
export function decodeJsonTextExactly(file: string, text: string): JsonValue {
  checkDepth(file, text.replace(STRING, '""'));
  return exactRead(file, text);
}
