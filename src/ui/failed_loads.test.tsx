/*
 * Draws seven screens, each with its data file missing, malformed or not UTF-8, and checks what
 * the reader sees and what gets reported. Each case pairs a screen with the answer for one file;
 * serve installs that answer before the screen is drawn. The same message must then turn up twice:
 * as the whole text of the alert, and as the message of the one error collected by the handlers
 * set up before the test.
 */
import { screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { categoryPageState } from '../test/page_states';
import { catchReportedErrors } from '../test/reported_errors';
import { renderInApp } from '../test/render_app';
import { serveAssets } from '../test/serve_assets';
import { L7pPage } from './l7p_page';
import { NumberPage } from './number_page';
import { SongByType } from './song_by_type';
import { SongPage } from './song_page';
import { TitlePage } from './title_page';
import { WnK7Page } from './wnk7_page';
import { Xnk7Page } from './xnk7_page';

// What the server answers for the one file a screen reads: a status that is not found, bytes, or text.
type Answer = Readonly<{ status: 404 } | { bytes: readonly number[] } | { text: string }>;

/**
 * Text answers go through serveAssets; a 404 or raw bytes need a real Response, so they replace
 * fetch itself.
 */
function serve(file: string, answer: Answer) {
  if ('text' in answer) {
    serveAssets({ files: { [file]: answer.text } });
    return;
  }
  // Through the real asset bundle, so that its own words for an unread file are the ones shown.
  vi.spyOn(globalThis, 'fetch').mockImplementation((input) => {
    const key = input instanceof Request ? input.url : input.toString();
    // Other requests are rejected with their own key, so only the file under test gets the
    // prepared answer.
    if (key !== file) return Promise.reject(new Error(`${key}: not in this test`));
    return Promise.resolve('status' in answer ? new Response('not here', { status: 404 }) : new Response(new Uint8Array(answer.bytes)));
  });
}

/**
 * Each row holds the screen's name for the test title, a function that draws it, the file it
 * reads, the answer and the complete message. The message starts with the file, then gives the
 * element's index counted from 0 where one entry is at fault. JSON.parse turns 5.0 into the
 * integer 5, so that row passes only if the number is judged as it is written. The byte 0xff
 * cannot occur in UTF-8, which makes the last row fail before its JSON matters.
 */
const CASES: readonly (readonly [string, () => ReactNode, string, Answer, string])[] = [
  ['hymn list', () => <SongPage />, 'assets/data/dkm.json', { status: 404 }, 'assets/data/dkm.json: missing'],
  [
    'category list',
    () => <TitlePage />,
    'assets/data/song_type_dkm.json',
    { text: '[{"id": 1, "name": "ꓐ", "songIds": [1, 2]}]' },
    'assets/data/song_type_dkm.json: element 0: "songIds" must be text, got an array',
  ],
  [
    "one category's hymns",
    () => <SongByType />,
    'assets/data/dkm.json',
    { text: '[{"songId": 5.0, "songTitle": "ꓐ", "songTypeId": 1}]' },
    'assets/data/dkm.json: element 0: "songId" must be an integer, got 5.0',
  ],
  [
    'number grid',
    () => <NumberPage />,
    'assets/data/dkm.json',
    { text: '{"songId": 5}' },
    'assets/data/dkm.json: must be an array of objects, got an object',
  ],
  [
    'L7p',
    () => <L7pPage />,
    'assets/data/li-p.json',
    { text: '[{"number": "1", "title": "ꓐ"}]' },
    'assets/data/li-p.json: element 0: "verses" must be an array of texts, but it is missing',
  ],
  [
    'Xnk7',
    () => <Xnk7Page />,
    'assets/data/xn-k7.json',
    { text: '[{"category": 3, "title": "ꓐ", "verses": []}]' },
    'assets/data/xn-k7.json: element 0: "category" must be text or null, got 3',
  ],
  ['WnK7', () => <WnK7Page />, 'assets/data/wn-k7.json', { bytes: [0x7b, 0xff, 0x7d] }, 'assets/data/wn-k7.json: not valid UTF-8 text'],
];

describe('a data file that cannot be read', () => {
  let reported: ReturnType<typeof catchReportedErrors>;
  beforeEach(() => {
    reported = catchReportedErrors();
  });
  afterEach(() => reported.stop());

  it.each(CASES)('in the %s replaces the loading bar by the file and the reason, and the error still goes uncaught, whole', async (_screen, ui, file, answer, message) => {
    serve(file, answer);
    renderInApp(ui(), categoryPageState(1));
    expect(await screen.findByRole('alert')).toHaveTextContent(message, { normalizeWhitespace: false });
    // toHaveTextContent also accepts a part of the text; this comparison rules out words before or
    // after the message.
    expect(screen.getByRole('alert').textContent).toBe(message);
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    expect(screen.queryByRole('list')).not.toBeInTheDocument();
    // The report may come later than the alert, so it is waited for.
    await waitFor(() => expect(reported.errors).toHaveLength(1));
    expect(reported.errors[0]).toBeInstanceOf(Error);
    expect((reported.errors[0] as Error).message).toBe(message);
  });
});
