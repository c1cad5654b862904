// The installed app's icons, drawn from the hymn book's own app icon.
import { createCanvas, loadImage, type Image } from '@napi-rs/canvas';

export type IconFile = Readonly<{ fileName: string; size: number; maskable: boolean }>;

export const ICON_FILES: readonly IconFile[] = [
  { fileName: 'icons/icon-192.png', size: 192, maskable: false },
  { fileName: 'icons/icon-512.png', size: 512, maskable: false },
  { fileName: 'icons/icon-maskable-512.png', size: 512, maskable: true },
  { fileName: 'icons/apple-touch-icon-180.png', size: 180, maskable: true },
  { fileName: 'icons/favicon-48.png', size: 48, maskable: false },
];

// A launcher may cut a maskable icon to a circle of 80% of its width: the app icon is shrunk so
// that what it draws away from its own edges stays inside, on the colour of its own top edge.
const MASKABLE_CONTENT = 0.7;
const EDGE_SAMPLE = 0.08;

/** The colour just inside the top edge of the image, when it is opaque there. */
function edgeColour(image: Image): string | undefined {
  const canvas = createCanvas(image.width, image.height);
  const context = canvas.getContext('2d');
  context.drawImage(image, 0, 0);
  const [r, g, b, a] = context.getImageData(Math.floor(image.width / 2), Math.floor(image.height * EDGE_SAMPLE), 1, 1).data;
  if (a !== 255 || r === undefined || g === undefined || b === undefined) return undefined;
  return `rgb(${r}, ${g}, ${b})`;
}

/** Draws one icon: the image fitted into the square, on `background` when maskable. */
function drawIcon(image: Image | undefined, icon: IconFile, background: string): Buffer {
  const canvas = createCanvas(icon.size, icon.size);
  const context = canvas.getContext('2d');
  context.imageSmoothingEnabled = true;
  context.imageSmoothingQuality = 'high';
  if (icon.maskable || image === undefined) {
    context.fillStyle = background;
    context.fillRect(0, 0, icon.size, icon.size);
  }
  if (image !== undefined) {
    const box = icon.maskable ? icon.size * MASKABLE_CONTENT : icon.size;
    const scale = Math.min(box / image.width, box / image.height);
    const width = image.width * scale;
    const height = image.height * scale;
    context.drawImage(image, (icon.size - width) / 2, (icon.size - height) / 2, width, height);
  }
  return canvas.toBuffer('image/png');
}

/**
 * The PNG of every icon, by file name. Without a readable app icon the icons are plain squares
 * of `background`, so that the app still installs.
 */
export async function renderIcons(appIcon: Buffer | undefined, background: string): Promise<Map<string, Buffer>> {
  let image: Image | undefined;
  if (appIcon !== undefined) {
    try {
      image = await loadImage(appIcon);
    } catch {
      image = undefined;
    }
  }
  const maskBackground = (image && edgeColour(image)) ?? background;
  return new Map(
    ICON_FILES.map((icon) => [icon.fileName, drawIcon(image, icon, icon.maskable ? maskBackground : background)]),
  );
}
