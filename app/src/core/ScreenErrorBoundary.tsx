import { Component, type ReactNode } from 'react';
import { isCodeLoadError, retryFailedLoads } from './lazyRetry';
import { runtime } from './runtime';
import { PlainButton } from './startup/plain/PlainButton';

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
    // Drawn without the toolkit: a screen whose code did not arrive may be the first one.
    return (
      <div
        role="alert"
        style={{ display: 'grid', placeItems: 'center', height: '100%', padding: 24, textAlign: 'center' }}
      >
        <div>
          <p style={{ margin: '0 0 16px' }}>
            {codeMissing ? 'خطأ في الاتصال' : 'حدث خطأ غير متوقع الرجاء المحاولة لاحقا'}
          </p>
          <div style={{ display: 'flex', gap: 8, justifyContent: 'center' }}>
            {codeMissing && (
              <PlainButton variant="contained" onClick={this.retry}>
                إعادة المحاولة
              </PlainButton>
            )}
            <PlainButton variant={codeMissing ? 'outlined' : 'contained'} onClick={this.leave}>
              رجوع
            </PlainButton>
          </div>
        </div>
      </div>
    );
  }
}
