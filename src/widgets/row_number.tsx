import { RUBIK_FONT } from '../utils/colors';
import { GradientText } from '../utils/gradient_color';

/** The gradient number at the start of a list row. */
export function RowNumber({ text }: Readonly<{ text: string }>) {
  return <GradientText text={text} style={{ fontFamily: RUBIK_FONT, fontSize: 16, fontWeight: 700, flex: '0 0 auto' }} />;
}
