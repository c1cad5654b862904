// The app's three font families, as CSS font-family values for inline styles (CSS reads them from src/tokens.css).
export const LISU_FONT = '"LisuTzimu"';
export const RUBIK_FONT = '"Rubik"';
