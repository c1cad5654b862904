const texts = new Map<string, string>();

/** The files that ship with the app under assets/, read relative to the page. */
export const assetBundle = {
  async loadString(this: void, key: string): Promise<string> {
    const cached = texts.get(key);
    if (cached !== undefined) return cached;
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
    let text: string;
    try {
      text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    } catch (error) {
      throw new Error(`${key}: not valid UTF-8 text`, { cause: error });
    }
    texts.set(key, text);
    return text;
  },
};
