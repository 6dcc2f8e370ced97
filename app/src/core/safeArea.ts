/**
 * The device's safe-area insets as CSS: the status bar and notch above, the gesture bar below.
 * The shells draw the page under the system bars (viewport-fit=cover); on a plain browser page
 * they are 0.
 */
export const safeArea = {
  top: 'env(safe-area-inset-top, 0px)',
  bottom: 'env(safe-area-inset-bottom, 0px)',
} as const;
