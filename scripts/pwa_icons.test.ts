// @vitest-environment node
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import { ICON_FILES, renderIcons } from './pwa_icons.ts';

/** A 100 px app icon: transparent corners around a dark-purple rounded square. */
function appIcon(): Buffer {
  // The radius of 20 leaves the corners transparent, while the point that renderIcons samples for
  // the maskable background, x 50 and y 8 here, falls on the purple and is opaque.
  const canvas = createCanvas(100, 100);
  const context = canvas.getContext('2d');
  context.fillStyle = 'rgb(64, 11, 117)';
  context.beginPath();
  context.roundRect(0, 0, 100, 100, 20);
  context.fill();
  return canvas.toBuffer('image/png');
}

/**
 * Gives the image's width and then red, green, blue and alpha, so that one comparison checks both
 * size and colour: [512, 0, 0, 0, 0] is a 512 px icon, transparent at that point.
 */
async function pixel(png: Buffer | undefined, x: number, y: number): Promise<number[]> {
  if (png === undefined) throw new Error('no such icon');
  const image = await loadImage(png);
  const canvas = createCanvas(image.width, image.height);
  const context = canvas.getContext('2d');
  context.drawImage(image, 0, 0);
  return [image.width, ...context.getImageData(x, y, 1, 1).data];
}

describe('renderIcons', () => {
  it('draws every icon at its size, a maskable one on the colour of the app icon', async () => {
    const icons = await renderIcons(appIcon(), '#F2E6FC');
    expect([...icons.keys()]).toEqual(ICON_FILES.map((icon) => icon.fileName));
    // The plain icon keeps the app icon's transparent corner; the maskable one fills it.
    expect(await pixel(icons.get('icons/icon-512.png'), 1, 1)).toEqual([512, 0, 0, 0, 0]);
    // The app icon is drawn 358.4 px wide (512 × 0.7), which leaves a margin of 76.8 px, so this
    // point can only show the background fill.
    expect(await pixel(icons.get('icons/icon-maskable-512.png'), 1, 1)).toEqual([512, 64, 11, 117, 255]);
    expect(await pixel(icons.get('icons/icon-192.png'), 96, 96)).toEqual([192, 64, 11, 117, 255]);
  });

  // Bytes that are no image make loadImage reject, which renderIcons catches, so both rows must
  // end in the same squares.
  it.each([
    ['without an app icon', undefined],
    ['with an app icon that is no image', Buffer.from('not a png')],
  ])('draws plain squares of the background %s', async (_name, png) => {
    const icons = await renderIcons(png, '#F2E6FC');
    expect(await pixel(icons.get('icons/icon-192.png'), 5, 5)).toEqual([192, 0xf2, 0xe6, 0xfc, 255]);
    expect(await pixel(icons.get('icons/icon-maskable-512.png'), 256, 256)).toEqual([512, 0xf2, 0xe6, 0xfc, 255]);
  });
});
