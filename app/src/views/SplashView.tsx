import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { AuthenticationManager } from '../controllers/authentication_manager';
import { useController } from '../core/hooks';
import { brand } from '../core/theme';
import { OnBoard, prefetchFirstScreen } from './OnBoard';

type Phase = 'loading' | 'failed' | 'ready';

export function waitingView() {
  return (
    <Box
      sx={{
        minHeight: '100%',
        bgcolor: brand.gold,
        backgroundImage: `linear-gradient(to bottom, ${brand.green}, #FFFFFF)`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 3,
      }}
    >
      <img src="assets/logo.ai.png" alt="" width={140} height={140} style={{ objectFit: 'contain' }} />
      <CircularProgress size={36} thickness={(3 / 36) * 44} aria-label="جاري التحميل..." />
      <Typography sx={{ color: brand.green, fontWeight: 600 }}>جاري التحميل...</Typography>
    </Box>
  );
}

function errorView() {
  return (
    <Box sx={{ minHeight: '100%', display: 'grid', placeItems: 'center', textAlign: 'center', p: 2 }}>
      <Typography role="alert" sx={{ whiteSpace: 'pre-wrap' }}>
        {' يوجد خطأ في الاتصال... \n يرجى المحاولة لاحقاً'}
      </Typography>
    </Box>
  );
}

/** Runs the start-up sequence, then hands over to the first-screen chooser. */
export function SplashView() {
  const auth = useController(AuthenticationManager, () => new AuthenticationManager());
  const [phase, setPhase] = useState<Phase>('loading');

  useEffect(() => {
    let live = true;
    prefetchFirstScreen(auth);
    auth.runSettings().then(
      () => live && setPhase('ready'),
      (error: unknown) => {
        console.warn('Start-up failed:', error instanceof Error ? error.message : 'unknown error');
        if (live) setPhase('failed');
      },
    );
    return () => {
      live = false;
    };
  }, [auth]);

  if (phase === 'loading') return waitingView();
  if (phase === 'failed') return errorView();
  return <OnBoard auth={auth} />;
}

export default SplashView;
