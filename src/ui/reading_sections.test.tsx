/*
 * Checks how the three reading sections treat their asset reads when a section is selected again
 * or left while its read is still open. The same two cases run for each row of the section table,
 * on served files whose reads stay open until a test settles them. A case starts in a section,
 * waits for its read to appear in the pending list, settles reads by index and then looks at the
 * screen. The pending list and the asset mock are shared by the helpers and replaced before each
 * case.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { PageType } from '../providers/page_change_provider';
import { L7P_KEY, WNK7_KEY, XNK7_KEY } from '../asset_paths';
import { renderInApp } from '../test/render_app';
import { serveAssets } from '../test/serve_assets';
import { SectionSwitch } from './section_switch';
import { settleInAct } from '../test/settle_in_act';

const files: Record<string, (text: string) => string> = {
  [L7P_KEY]: (text) => JSON.stringify([{ number: '1', title: text, verses: [] }]),
  [XNK7_KEY]: (text) => JSON.stringify([{ title: text, verses: [] }]),
  [WNK7_KEY]: (text) => JSON.stringify({ title: 'ꓔ', reply: 'ꓮ', descriptions: [text], last_word: 'ꓖ' }),
};

// Each read waits until the test releases it, with a text that tells the reads apart.
let pending: { key: string; release: (text: string) => void }[] = [];

const sections: [string, PageType, string][] = [
  ['L7p', PageType.l7p, L7P_KEY],
  ['Xnk7', PageType.xnk7, XNK7_KEY],
  ['WnK7', PageType.wnk7, WNK7_KEY],
];

/**
 * The index counts reads in the order they began, across all files. The text is wrapped in the
 * JSON form that belongs to that read's key, so the same call works for any section.
 */
async function release(index: number, text: string) {
  const read = pending[index];
  if (read === undefined) throw new Error(`no read ${index}`);
  const make = files[read.key];
  if (make === undefined) throw new Error(`no fixture for ${read.key}`);
  await settleInAct(() => read.release(make(text)));
}

function startIn(page: PageType) {
  return renderInApp(<SectionSwitch />, (pageState) => pageState.changeSongPage(page));
}

let bundle: ReturnType<typeof serveAssets>;
const reads = (key: string) => bundle.mock.calls.filter(([k]) => k === key).length;

describe.each(sections)('the %s section', (_name, page, key) => {
  // Differs from the tested page in each row: l7p gets wnk7, the other two get l7p.
  const other = page === PageType.l7p ? PageType.wnk7 : PageType.l7p;

  beforeEach(() => {
    pending = [];
    const waiting = (file: string) => () => new Promise<string>((resolve) => pending.push({ key: file, release: resolve }));
    bundle = serveAssets({ files: Object.fromEntries(Object.keys(files).map((file) => [file, waiting(file)])) });
  });

  it('keeps its loaded texts, with no new load, when the section is selected again', async () => {
    const { pageState } = startIn(page);
    await waitFor(() => expect(pending).toHaveLength(1));
    await release(0, 'ꓐꓑ');
    expect(screen.getByText('ꓐꓑ')).toBeInTheDocument();

    act(() => pageState.changeSongPage(page));
    // A short real wait gives an unwanted second load time to start before the reads are counted.
    await act(() => new Promise((r) => setTimeout(r, 5)));
    expect(screen.getByText('ꓐꓑ')).toBeInTheDocument();
    expect(reads(key)).toBe(1);
  });

  it('drops a load that completes after the section was left, and loads afresh on return', async () => {
    const { pageState } = startIn(page);
    await waitFor(() => expect(pending).toHaveLength(1));
    // Each change has its own act, so the other section is rendered in between and the first one
    // is really left.
    act(() => pageState.changeSongPage(other));
    act(() => pageState.changeSongPage(page));
    await waitFor(() => expect(reads(key)).toBe(2));

    await release(0, 'ꓜꓝ');
    expect(screen.queryByText('ꓜꓝ')).not.toBeInTheDocument();
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();

    // The other section may have begun a read too, so the second read of this key is found from
    // the end and not assumed to be at index 1.
    await release(pending.findLastIndex((read) => read.key === key), 'ꓐꓑ');
    expect(screen.getByText('ꓐꓑ')).toBeInTheDocument();
    expect(screen.queryByText('ꓜꓝ')).not.toBeInTheDocument();
  });
});
