// The brand's colours and type, apart from the toolkit's theme, for the start-up screens that
// are drawn without the toolkit.

export const brand = {
  green: '#204941',
  gold: '#988561',
  track: '#E0E0E0',
  lightBackground: '#F8F9FD',
} as const;

export const fontFamily = '"IBM Plex Sans Arabic", "Noto Sans Arabic", sans-serif';
export const displayFontFamily = '"Vavuv", ' + fontFamily;
