import { isLosslessNumber, parse } from 'lossless-json';
import { JsonNumber, MAX_JSON_DEPTH, type JsonValue } from '../models/json_value';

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

type Outline = Readonly<{
  /** The deepest nesting of arrays and objects. */
  depth: number;
  /**
   * Whether a number has a fraction or an exponent, or 16 digits in a row (it may be beyond 2^53 - 1):
   * JSON.parse would lose how it was written.
   */
  inexact: boolean;
}>;

const QUOTE = 0x22;
const BACKSLASH = 0x5c;

/** The end of the string that opens at `open`: its closing quote, or -1 when it has none. */
function stringEnd(text: string, open: number): number {
  let end = text.indexOf('"', open + 1);
  while (end >= 0) {
    let backslashes = 0;
    while (text.charCodeAt(end - 1 - backslashes) === BACKSLASH) backslashes++;
    if (backslashes % 2 === 0) return end;
    end = text.indexOf('"', end + 1);
  }
  return -1;
}

/**
 * One pass over the text outside its strings. A quote without a closing one is read as any other character, so
 * that a text that is not JSON gets the same outline whichever reader then rejects it.
 */
function outline(text: string): Outline {
  let depth = 0;
  let deepest = 0;
  let digits = 0;
  let inexact = false;
  // Once a quote has no closing one, no later quote has one either.
  let unclosed = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c >= 0x30 && c <= 0x39) {
      if (++digits >= 16) inexact = true;
      continue;
    }
    // ".", "e" and "E" after a digit.
    if (digits > 0 && (c === 0x2e || c === 0x65 || c === 0x45)) inexact = true;
    digits = 0;
    if (c === QUOTE && !unclosed) {
      const end = stringEnd(text, i);
      if (end >= 0) i = end;
      else unclosed = true;
    } else if (c === 0x5b || c === 0x7b) {
      // "[" and "{"; "]" and "}".
      if (++depth > deepest) deepest = depth;
    } else if (c === 0x5d || c === 0x7d) {
      depth--;
    }
  }
  return { depth: deepest, inexact };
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

function checkDepth(file: string, { depth }: Outline): void {
  if (depth > MAX_JSON_DEPTH) {
    throw new Error(`${file}: nested deeper than ${MAX_JSON_DEPTH} levels of arrays and objects`);
  }
}

/** Decodes the text of a data file; `file` names it in the error. */
export function decodeJsonText(file: string, text: string): JsonValue {
  const scanned = outline(text);
  checkDepth(file, scanned);
  if (!scanned.inexact) {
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

/** The exact reader alone, with the same depth check: what `decodeJsonText` must agree with. @internal */
export function decodeJsonTextExactly(file: string, text: string): JsonValue {
  checkDepth(file, outline(text));
  return exactRead(file, text);
}
