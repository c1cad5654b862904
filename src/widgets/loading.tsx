import styles from './loading.module.css';

/** The placeholder a screen shows while its data loads: a thin endless bar, centred. */
export function Loading() {
  return (
    <div className={styles.area}>
      <div className={styles.box}>
        {/* Two bars chase each other along the track; the bar never tells a percentage. */}
        <span role="progressbar" aria-label="Loading" lang="en" className={styles.track}>
          <span className={`${styles.bar} ${styles.first}`} />
          <span className={`${styles.bar} ${styles.second}`} />
        </span>
      </div>
    </div>
  );
}
