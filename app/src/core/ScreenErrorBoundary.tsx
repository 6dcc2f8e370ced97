import { Component, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { isCodeLoadError, retryFailedLoads } from './lazyRetry';
import { runtime } from './runtime';

interface State {
  failed: boolean;
  /** The screen's code did not arrive: a retry may well work, the fault is the network's. */
  codeMissing: boolean;
}

/** A screen that throws while rendering shows a way back instead of a blank page. */
export class ScreenErrorBoundary extends Component<{ children: ReactNode }, State> {
  state: State = { failed: false, codeMissing: false };

  constructor(props: { children: ReactNode }) {
    super(props);
    // A screen that opens anew loads again the code that failed before.
    retryFailedLoads();
  }

  static getDerivedStateFromError(error: unknown): State {
    return { failed: true, codeMissing: isCodeLoadError(error) };
  }

  componentDidCatch(error: unknown): void {
    console.error('Screen failed to render:', error instanceof Error ? error.message : 'unknown error');
  }

  private retry = () => {
    retryFailedLoads();
    this.setState({ failed: false, codeMissing: false });
  };

  private leave = () => {
    if (!runtime().navigator.back()) this.retry();
  };

  render() {
    if (!this.state.failed) return this.props.children;
    const { codeMissing } = this.state;
    return (
      <Box
        role="alert"
        sx={{ display: 'grid', placeItems: 'center', height: '100%', p: 3, textAlign: 'center' }}
      >
        <div>
          <Typography sx={{ mb: 2 }}>
            {codeMissing ? 'خطأ في الاتصال' : 'حدث خطأ غير متوقع الرجاء المحاولة لاحقا'}
          </Typography>
          <Stack direction="row" spacing={1} sx={{ justifyContent: 'center' }}>
            {codeMissing && (
              <Button variant="contained" onClick={this.retry}>
                إعادة المحاولة
              </Button>
            )}
            <Button variant={codeMissing ? 'outlined' : 'contained'} onClick={this.leave}>
              رجوع
            </Button>
          </Stack>
        </div>
      </Box>
    );
  }
}
