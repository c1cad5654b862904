// The Lisu font family, as a CSS font-family value for inline styles (CSS reads the fonts from src/tokens.css).
export const LISU_FONT = '"LisuTzimu"';
