import { describe, expect, it } from 'vitest';
import { fitsCentred } from './centred_title';

describe('fitsCentred', () => {
  // A 400-wide phone bar inside its 4-wide padding: Back at the start, Share and Full screen at the end, 8 gaps.
  it.each([
    [184, true],
    [184.4, true],
    [185, false],
    [260, false],
  ])('a %d-wide title between Back and two actions on a 392-wide bar is centred: %s', (natural, fits) => {
    expect(fitsCentred(natural, 392, 48, 96, 8)).toBe(fits);
  });

  it('takes the wider side for both sides, whichever it is', () => {
    expect(fitsCentred(200, 392, 96, 48, 8)).toBe(fitsCentred(200, 392, 48, 96, 8));
    expect(fitsCentred(280, 392, 48, 48, 8)).toBe(true);
  });
});
