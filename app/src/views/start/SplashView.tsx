import { useEffect, useState } from 'react';
import { AuthenticationManager } from '../../controllers/authentication_manager';
import { useController } from '../../core/hooks';
import { OnBoard, prefetchFirstScreen } from './OnBoard';
import { waitingView } from '../../core/startup/plain/WaitingView';
import { retryStartup } from './startupRetry';
import styles from './start.module.css';

type Phase = 'loading' | 'failed' | 'ready';

function errorView() {
  return (
    <div className={styles.centred}>
      <p role="alert" className={styles.lines}>
        {' يوجد خطأ في الاتصال... \n يرجى المحاولة لاحقاً'}
      </p>
    </div>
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

  // The view stays as it is while the sequence runs again behind it, until it succeeds.
  useEffect(() => {
    if (phase !== 'failed') return;
    return retryStartup(
      () => auth.initializeSettings(),
      () => setPhase('ready'),
    );
  }, [auth, phase]);

  if (phase === 'loading') return waitingView();
  if (phase === 'failed') return errorView();
  return <OnBoard auth={auth} />;
}

export default SplashView;
