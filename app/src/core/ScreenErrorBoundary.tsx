import { Component, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { runtime } from './runtime';

interface State {
  failed: boolean;
}

/** A screen that throws while rendering shows a way back instead of a blank page. */
export class ScreenErrorBoundary extends Component<{ children: ReactNode }, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    console.error('Screen failed to render:', error instanceof Error ? error.message : 'unknown error');
  }

  private leave = () => {
    if (!runtime().navigator.back()) this.setState({ failed: false });
  };

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <Box
        role="alert"
        sx={{ display: 'grid', placeItems: 'center', height: '100%', p: 3, textAlign: 'center' }}
      >
        <div>
          <Typography sx={{ mb: 2 }}>حدث خطأ غير متوقع الرجاء المحاولة لاحقا</Typography>
          <Button variant="contained" onClick={this.leave}>
            رجوع
          </Button>
        </div>
      </Box>
    );
  }
}
