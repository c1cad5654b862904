import styles from './load_failure.module.css';

const messageOf = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/**
 * What a screen shows in place of its data when the data file could not be read: the loader's own words,
 * which name the file and the reason as the asset check does.
 */
export function LoadFailure({ error }: Readonly<{ error: unknown }>) {
  return (
    <p role="alert" lang="en" className={styles.failure}>
      {messageOf(error)}
    </p>
  );
}
