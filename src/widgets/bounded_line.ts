/** More than any header or one-line place can show: a hymn book's titles are far shorter. @internal */
export const MAX_LINE_CHARS = 500;

/**
 * The part of a text that a single line can show, with an ellipsis where it was cut. Laying out a text of
 * megabytes on one line takes the renderer minutes, and all but its start is hidden behind the ellipsis anyway.
 */
export function boundedLine(text: string, max: number = MAX_LINE_CHARS): string {
  if (text.length <= max) return text;
  // Never half a surrogate pair: the cut falls before a character outside the basic plane.
  const end = /[\uD800-\uDBFF]/.test(text.charAt(max - 1)) ? max - 1 : max;
  return `${text.slice(0, end)}…`;
}
