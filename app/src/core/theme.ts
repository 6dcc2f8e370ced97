import { createTheme } from '@mui/material/styles';
import { brand, displayFontFamily, fontFamily } from './brand';
import { safeArea } from './safeArea';

export { brand, displayFontFamily, fontFamily };

export const theme = createTheme({
  direction: 'rtl',
  // The palette keeps the brand's hex values: the toolkit computes shades from them. What is
  // drawn in gold takes its role's colour from `brand` (goldOnGreen, goldText), which follows
  // the user's contrast setting.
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
      styleOverrides: { root: { backgroundColor: brand.green, color: brand.goldOnGreen } },
    },
    // Dialogs (the photo viewer among them) and their backdrop's centring keep clear of the
    // status bar and the gesture bar.
    MuiDialog: { styleOverrides: { root: { paddingTop: safeArea.top, paddingBottom: safeArea.bottom } } },
    // Bottom sheets and the side menu: their last items stay above the gesture bar.
    MuiDrawer: { styleOverrides: { paper: { paddingBottom: safeArea.bottom } } },
    MuiSnackbar: {
      styleOverrides: {
        // Below the status bar and the title bar (56 px on phones, 64 px from 600 px on).
        anchorOriginTopCenter: {
          top: `calc(64px + ${safeArea.top})`,
          '@media (min-width: 600px)': { top: `calc(72px + ${safeArea.top})` },
        },
      },
    },
    MuiToolbar: { styleOverrides: { root: { color: brand.goldOnGreen } } },
    MuiButton: {
      styleOverrides: {
        root: { borderRadius: 10, fontWeight: 600 },
        contained: {
          backgroundColor: brand.green,
          color: brand.goldOnGreen,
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
      styleOverrides: { root: { '&.Mui-focused': { color: brand.goldText } } },
    },
    MuiCircularProgress: { defaultProps: { color: 'secondary' } },
    MuiLinearProgress: {
      defaultProps: { color: 'secondary' },
      styleOverrides: { root: { backgroundColor: brand.track } },
    },
  },
});
