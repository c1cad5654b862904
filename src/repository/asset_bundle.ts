// One read per file and start, whoever asks and whenever: a read still in flight is shared. A failed read is
// forgotten, so that the next request reads the file again.
const texts = new Map<string, Promise<string>>();

async function read(key: string): Promise<string> {
  let response: Response;
  try {
    response = await fetch(key);
  } catch (error) {
    throw new Error(`${key}: could not be read: ${String(error)}`, { cause: error });
  }
  // Worded as the asset check words a file that is not there.
  if (response.status === 404) throw new Error(`${key}: missing`);
  if (!response.ok) throw new Error(`${key}: could not be read (HTTP status ${response.status})`);
  const bytes = await response.arrayBuffer();
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch (error) {
    throw new Error(`${key}: not valid UTF-8 text`, { cause: error });
  }
}

/** The files that ship with the app under assets/, read relative to the page. */
export const assetBundle = {
  loadString(this: void, key: string): Promise<string> {
    let text = texts.get(key);
    if (text === undefined) {
      text = read(key);
      texts.set(key, text);
      text.catch(() => texts.delete(key));
    }
    return text;
  },
};
