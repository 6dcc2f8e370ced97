import { createTheme } from '@mui/material/styles';
import { brand, displayFontFamily, fontFamily } from './brand';

export { brand, displayFontFamily, fontFamily };

export const theme = createTheme({
  direction: 'rtl',
  palette: {
    mode: 'light',
    primary: { main: brand.green, contrastText: brand.gold },
    secondary: { main: brand.gold, contrastText: '#FFFFFF' },
    background: { default: '#FFFFFF' },
  },
  typography: { fontFamily },
  components: {
    MuiAppBar: {
      defaultProps: { elevation: 0, color: 'primary' },
      styleOverrides: { root: { backgroundColor: brand.green, color: brand.gold } },
    },
    MuiToolbar: { styleOverrides: { root: { color: brand.gold } } },
    MuiButton: {
      styleOverrides: {
        root: { borderRadius: 10, fontWeight: 600 },
        contained: {
          backgroundColor: brand.green,
          color: brand.gold,
          '&:hover': { backgroundColor: '#183932' },
        },
      },
    },
    MuiOutlinedInput: {
      styleOverrides: {
        root: {
          borderRadius: 10,
          '& .MuiOutlinedInput-notchedOutline': { borderColor: brand.gold, borderWidth: 1 },
          '&:hover .MuiOutlinedInput-notchedOutline': { borderColor: brand.gold },
          // Thicker while focused: the field's focus must show (the colour stays the same).
          '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: brand.gold, borderWidth: 2 },
          '&.Mui-error .MuiOutlinedInput-notchedOutline': { borderColor: '#D32F2F', borderWidth: 1 },
        },
      },
    },
    MuiInputLabel: {
      styleOverrides: { root: { '&.Mui-focused': { color: brand.gold } } },
    },
    MuiCircularProgress: { defaultProps: { color: 'secondary' } },
    MuiLinearProgress: {
      defaultProps: { color: 'secondary' },
      styleOverrides: { root: { backgroundColor: brand.track } },
    },
  },
});
