// The brand's colours and type, apart from the toolkit's theme, for the start-up screens that
// are drawn without the toolkit.

export const brand = {
  green: '#204941',
  /** The brand's gold as a value: for the toolkit's palette, which computes shades from it, and
   *  for lines and borders (3.58:1 on white: enough for what is not text). */
  gold: '#988561',
  /** Gold text and icons on the green (title bars, contained buttons, table heads): white when
   *  the user asks for more contrast (index.css). */
  goldOnGreen: 'var(--gold-on-green, #988561)',
  /** Gold text and icons on white or light grey (titles, dates, amounts, links): a darker gold
   *  when the user asks for more contrast; also a fill under white text. */
  goldText: 'var(--gold-on-light, #988561)',
  /** An unselected icon on white (the notifications item of the bottom bar). */
  iconIdle: 'var(--icon-idle, #9E9E9E)',
  track: '#E0E0E0',
  lightBackground: '#F8F9FD',
} as const;

export const fontFamily = '"IBM Plex Sans Arabic", "Noto Sans Arabic", sans-serif';
export const displayFontFamily = '"Vavuv", ' + fontFamily;
