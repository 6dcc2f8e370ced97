import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import MenuIcon from '@mui/icons-material/Menu';
import { runtime } from '../core/runtime';
import { brand, displayFontFamily } from '../core/theme';
import { scaledText } from '../core/textScale';

export interface TitleBarProps {
  title: ReactNode;
  /** Title colour: gold by default; some screens use white. */
  titleColor?: string;
  /** Shows the back arrow (default: when there is a screen to go back to). */
  back?: boolean;
  onBack?: () => void;
  onMenu?: () => void;
  actions?: ReactNode;
}

/** Dark green title bar with a centred title and gold icons. */
export function TitleBar({
  title,
  titleColor = brand.goldOnGreen,
  back,
  onBack,
  onMenu,
  actions,
}: TitleBarProps) {
  const showBack = back ?? runtime().navigator.stack.length > 1;
  return (
    <AppBar position="sticky">
      <Toolbar sx={{ minHeight: 56, gap: 1 }}>
        {onMenu && (
          <IconButton edge="start" aria-label="القائمة" onClick={onMenu} sx={{ color: brand.goldOnGreen }}>
            <MenuIcon />
          </IconButton>
        )}
        {showBack && (
          <IconButton
            edge="start"
            aria-label="رجوع"
            onClick={onBack ?? (() => runtime().navigator.back())}
            sx={{ color: brand.goldOnGreen }}
          >
            {/* Mirrored by the right-to-left layout: the arrow points right. */}
            <ArrowBackIcon sx={{ transform: 'scaleX(-1)' }} />
          </IconButton>
        )}
        <Typography
          component="h1"
          tabIndex={-1}
          sx={{
            flex: 1,
            textAlign: 'center',
            fontFamily: displayFontFamily,
            fontWeight: 700,
            fontSize: scaledText(20),
            color: titleColor,
            // Spaces kept as written; a long title wraps rather than runs out of the bar.
            whiteSpace: 'pre-wrap',
            overflowWrap: 'break-word',
            minWidth: 0,
          }}
        >
          {title}
        </Typography>
        {actions}
        {/* Balances the start-side button so the title stays centred. */}
        {(showBack || onMenu) && !actions && <span style={{ width: 40 }} aria-hidden />}
      </Toolbar>
    </AppBar>
  );
}
