import styles from './row_card.module.css';

type RowTitlesProps = Readonly<{
  title: string;
  /** No second line when absent; an empty text still gives one. */
  subtitle?: string;
  /** Space after the row's number; negative pulls the column towards it. */
  gap: number;
}>;

/** A row's Lisu title with an optional second line in Rubik. */
export function RowTitles({ title, subtitle, gap }: RowTitlesProps) {
  return (
    <div className={styles.titles} style={{ marginLeft: gap }}>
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
