import { createTheme } from '@mui/material/styles';
import { theme } from './theme';

// The build leaves the toolkit's CSS-variables theme out (`withoutToolkitCssVariables`): the
// theme and its provider must take the way without colour schemes or CSS variables.
it('is a theme without colour schemes or CSS variables, as the build requires', () => {
  expect('colorSchemes' in theme).toBe(false);
  expect(theme.vars ?? null).toBeNull();
  // The check tells such a theme apart.
  expect('colorSchemes' in createTheme({ colorSchemes: { dark: true } })).toBe(true);
});
