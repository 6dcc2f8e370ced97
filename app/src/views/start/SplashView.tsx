import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { AuthenticationManager } from '../../controllers/authentication_manager';
import { useController } from '../../core/hooks';
import { OnBoard, prefetchFirstScreen } from './OnBoard';
import { waitingView } from './WaitingView';

type Phase = 'loading' | 'failed' | 'ready';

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
  // The first start's sequence may have ended before this first render.
  const [phase, setPhase] = useState<Phase>(() => auth.preloadedResult() ?? 'loading');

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
