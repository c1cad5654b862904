import styles from './section_placeholder.module.css';

/** Stands in for a section screen that is not built yet. */
export function SectionPlaceholder({ title }: { title: string }) {
  return (
    <h1 className={styles.title} lang="lis">
      {title}
    </h1>
  );
}
