import { GradientText } from '../utils/gradient_color';
import styles from './row_card.module.css';

/** The gradient number at the start of a list row. */
export function RowNumber({ text }: Readonly<{ text: string }>) {
  return <GradientText text={text} className={styles.number} />;
}
