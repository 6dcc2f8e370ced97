import type { ButtonHTMLAttributes, Ref } from 'react';
import Button, { type ButtonProps } from '@mui/material/Button';
import { BusyStatus } from '../core/startup/plain/BusyStatus';

export interface BusyButtonProps extends Omit<ButtonProps, 'loading' | 'component'> {
  /** Waiting for its action: the spinner in place of the label, and no second press. */
  busy: boolean;
}

type NativeProps = ButtonHTMLAttributes<HTMLButtonElement> & {
  ref?: Ref<HTMLButtonElement>;
  'data-tab-index'?: number;
};

/**
 * The element under the toolkit's button: while busy its `disabled` becomes `aria-disabled`, as
 * a disabled button would drop focus to the page. The toolkit still takes no press while it
 * is disabled, and draws it disabled by its class.
 */
function FocusKeepingButton({ disabled, tabIndex, 'data-tab-index': ownTabIndex, ...props }: NativeProps) {
  const busy = props['aria-busy'] === true;
  return (
    <button
      {...props}
      disabled={disabled && !busy}
      aria-disabled={(disabled && busy) || undefined}
      tabIndex={disabled && busy ? ownTabIndex : tabIndex}
    />
  );
}

/**
 * A button whose action waits for an answer. While busy it looks as the toolkit's loading button,
 * keeps focus and says it is busy ("جار التحميل" in a live region beside it).
 */
export function BusyButton({ busy, ...props }: BusyButtonProps) {
  return (
    <>
      <Button
        {...props}
        {...{ 'data-tab-index': props.tabIndex }}
        component={FocusKeepingButton}
        loading={busy}
        aria-busy={busy || undefined}
      />
      <BusyStatus busy={busy} />
    </>
  );
}
