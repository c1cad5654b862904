import styles from './fluent_icon.module.css';

type FluentIconProps = Readonly<{
  codePoint: number;
  size?: number;
  color?: string;
  mirrored?: boolean;
}>;

/** A glyph of the icon font, by code point; decorative, so hidden from assistive technology. */
export function FluentIcon({ codePoint, size = 24, color = 'inherit', mirrored = false }: FluentIconProps) {
  return (
    <span
      aria-hidden="true"
      className={mirrored ? `${styles.icon} ${styles.mirrored}` : styles.icon}
      // The glyph is as large as its box: an icon size, not a text size.
      style={{ fontSize: size, width: size, height: size, color }}
    >
      {String.fromCodePoint(codePoint)}
    </span>
  );
}
