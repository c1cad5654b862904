import { isLosslessNumber, parse } from 'lossless-json';
import type { JsonValue } from '../models/json_value';

function toJsonValue(parsed: unknown): JsonValue {
  if (parsed === null) return { kind: 'null' };
  if (typeof parsed === 'boolean') return { kind: 'boolean', value: parsed };
  if (typeof parsed === 'string') return { kind: 'string', value: parsed };
  if (isLosslessNumber(parsed)) return { kind: 'number', text: parsed.value };
  if (Array.isArray(parsed)) return { kind: 'array', items: parsed.map(toJsonValue) };
  if (typeof parsed === 'object') {
    return {
      kind: 'object',
      entries: new Map(Object.entries(parsed).map(([key, value]) => [key, toJsonValue(value)])),
    };
  }
  throw new Error(`unexpected ${typeof parsed} from the JSON parser`);
}

/** Decodes the text of a data file; `file` names it in the error. */
export function decodeJsonText(file: string, text: string): JsonValue {
  try {
    // A repeated key keeps its last value, as JSON.parse does.
    return toJsonValue(parse(text, null, { onDuplicateKey: ({ newValue }) => newValue }));
  } catch (error) {
    if (error instanceof SyntaxError) throw new Error(`${file}: not valid JSON: ${error.message}`, { cause: error });
    // Both steps recurse once per level of nesting.
    if (error instanceof RangeError) throw new Error(`${file}: nested too deeply to decode`, { cause: error });
    throw error;
  }
}
