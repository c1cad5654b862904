import styles from './row_card.module.css';

type RowTitlesProps = Readonly<{
  title: string;
  /** No second line when absent; an empty text still gives one. */
  subtitle?: string;
  /** Space after the row's number; negative pulls the column towards it. */
  gap: number;
}>;

/**
 * A negative gap as CSS: itself at the browser's default text size, none at all once the text is set larger
 * (where the number's wider glyphs would run into the title). The step is steep: 1 px larger text already
 * ends the overlap.
 */
const marginForGap = (gap: number): number | string => (gap >= 0 ? gap : `min(0px, calc((1rem - 16px) * 100 + ${gap}px))`);

/** A row's Lisu title with an optional second line in Rubik. */
export function RowTitles({ title, subtitle, gap }: RowTitlesProps) {
  return (
    <div className={styles.titles} style={{ marginLeft: marginForGap(gap) }}>
      <span className={styles.title} lang="lis">
        {title}
      </span>
      {subtitle !== undefined && ' '}
      {subtitle !== undefined && (
        // English titles and lists of numbers, inside a row that is Lisu.
        <span className={styles.subtitle} lang="en">
          {subtitle}
        </span>
      )}
    </div>
  );
}
