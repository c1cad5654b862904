// Finds keys that repeat within one JSON object. The app keeps the last value, silently, so the
// check names each one. The scan is iterative, so deep nesting costs no stack.

export type RepeatedKey = Readonly<{ key: string; element: number | undefined }>;

/**
 * Every repeated key of `text` (valid JSON), with the index of the top-level array element it is
 * in when the text is an array.
 */
export function repeatedKeys(text: string): readonly RepeatedKey[] {
  const found: RepeatedKey[] = [];
  // One entry per open container: the keys seen so far in an object, null for an array.
  const open: (Set<string> | null)[] = [];
  let element = 0;
  let expectKey = false;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (c === '"') {
      let end = i + 1;
      while (end < text.length && text[end] !== '"') end += text[end] === '\\' ? 2 : 1;
      const keys = open[open.length - 1];
      if (expectKey && keys !== undefined && keys !== null) {
        const key = String(JSON.parse(text.slice(i, end + 1)));
        if (keys.has(key)) found.push({ key, element: open[0] === null ? element : undefined });
        keys.add(key);
      }
      expectKey = false;
      i = end;
    } else if (c === '{' || c === '[') {
      open.push(c === '{' ? new Set() : null);
      expectKey = c === '{';
    } else if (c === '}' || c === ']') {
      open.pop();
    } else if (c === ',') {
      const top = open[open.length - 1];
      expectKey = top !== null && top !== undefined;
      if (open.length === 1 && top === null) element++;
    }
  }
  return found;
}
