/** The class names given, leaving out the ones not set. */
export const cx = (...names: (string | false | undefined)[]) => names.filter(Boolean).join(' ');
