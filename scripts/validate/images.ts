// Decodes images the way a browser would have to, so that a truncated or corrupt file is caught
// before it ships rather than showing as a blank page.
import sharp from 'sharp';

export type ImageCheck =
  | Readonly<{ kind: 'decoded'; format: string; width: number; height: number }>
  /** Larger than the limit it was checked against: sized from its header, not decoded. */
  | Readonly<{ kind: 'large'; format: string; width: number; height: number }>
  | Readonly<{ kind: 'damaged'; format: string; reason: string }>
  | Readonly<{ kind: 'unknown' }>;

const messageOf = (error: unknown): string => (error instanceof Error ? error.message : String(error));

const SIGNATURES: readonly (readonly [string, readonly number[]])[] = [
  ['jpeg', [0xff, 0xd8, 0xff]],
  ['png', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]],
  ['gif', [0x47, 0x49, 0x46, 0x38]],
  ['webp', [0x52, 0x49, 0x46, 0x46]],
];

/**
 * Decodes every pixel of `bytes`: its format and size, or what is wrong with it. An image of more
 * than `pixelLimit` pixels is only sized from its header: decoding it whole would take gigabytes.
 */
export async function checkImage(bytes: Buffer, pixelLimit = Infinity): Promise<ImageCheck> {
  // Known by its first bytes, so that a file cut short is still named by what it was meant to be.
  const format = SIGNATURES.find(([, signature]) => signature.every((byte, index) => bytes[index] === byte))?.[0];
  if (format === undefined) return { kind: 'unknown' };
  try {
    const { width, height } = await sharp(bytes).metadata();
    if (width * height > pixelLimit) return { kind: 'large', format, width, height };
    const { info } = await sharp(bytes, { failOn: 'truncated', limitInputPixels: false }).raw().toBuffer({ resolveWithObject: true });
    return { kind: 'decoded', format, width: info.width, height: info.height };
  } catch (error) {
    return { kind: 'damaged', format, reason: messageOf(error).replace(/[:\s]+$/, '') };
  }
}

/** "2.4 MB", for messages. */
export function formatBytes(bytes: number): string {
  return bytes >= 1024 * 1024 ? `${(bytes / 1024 / 1024).toFixed(1)} MB` : `${Math.ceil(bytes / 1024)} kB`;
}
