import { useContext, useEffect, useState, type KeyboardEvent, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import type { TextFieldContent } from '../controllers/textField';
import { digitsOnly, type FieldRule } from '../controllers/validators';
import { FormContext, type CheckMode, type FormState } from './formState';

// The form key lives apart from the toolkit's fields so that the start-up screens use it alone.
export { FormState, useFormKey, type CheckMode } from './formState';

/**
 * Enter in a one-line field of the form runs its one action (Ctrl or ⌘ with Enter in a text
 * area, where Enter starts a new line), exactly as its button would: the action checks the
 * fields and its busy flag itself. Handled here rather than by the browser's implicit
 * submission, which does nothing in a form of several fields without a submit button.
 */
export function submitOnEnter(action: (() => void) | undefined) {
  return (e: KeyboardEvent<HTMLElement>) => {
    // A field that handles Enter itself (the code boxes) has prevented its default.
    if (!action || e.key !== 'Enter' || e.defaultPrevented || e.nativeEvent.isComposing) return;
    if (e.altKey || e.shiftKey) return;
    const target = e.target as HTMLElement;
    const multiline = target instanceof HTMLTextAreaElement;
    if (!(target instanceof HTMLInputElement) && !multiline) return;
    if (multiline !== (e.ctrlKey || e.metaKey)) return;
    e.preventDefault();
    action();
  };
}

export function Form({
  form,
  mode,
  children,
  gap = 2,
  onSubmit,
}: {
  form: FormState;
  mode: CheckMode;
  children: ReactNode;
  /** Space between the fields, in theme units. */
  gap?: number;
  /** The form's one action, run by Enter in a field. */
  onSubmit?: () => void;
}) {
  return (
    <FormContext.Provider value={{ form, mode }}>
      <Box
        component="form"
        noValidate
        onSubmit={(e) => e.preventDefault()}
        onKeyDown={submitOnEnter(onSubmit)}
        sx={{ display: 'flex', flexDirection: 'column', gap }}
      >
        {children}
      </Box>
    </FormContext.Provider>
  );
}

/** The eye button at the end of a password field. */
export function PasswordEye({
  shown,
  onToggle,
  color,
}: {
  shown: boolean;
  onToggle: () => void;
  color?: string;
}) {
  return (
    <InputAdornment position="end">
      <IconButton
        aria-label={shown ? 'إخفاء كلمة المرور' : 'إظهار كلمة المرور'}
        onClick={onToggle}
        edge="end"
        sx={{ color: color ?? 'grey.600' }}
      >
        {shown ? <Visibility /> : <VisibilityOff />}
      </IconButton>
    </InputAdornment>
  );
}

export interface FormTextFieldProps {
  content: TextFieldContent;
  label: string;
  hint?: string;
  rule?: FieldRule;
  /** Phone keyboard, and only digits can be typed. */
  digits?: boolean;
  masked?: boolean;
  endAdornment?: ReactNode;
  startAdornment?: ReactNode;
  /** Typing stops at this many characters; a counter shows under the field. */
  maxLength?: number;
  /** Typing stops at this many characters (the service's limit), without a counter. */
  limit?: number;
  autoComplete?: string;
  autoFocus?: boolean;
}

/** A text field bound to its content, checked by its rule in the form's mode. */
export const FormTextField = observer(function FormTextField(props: FormTextFieldProps) {
  const { content, rule } = props;
  const context = useContext(FormContext);
  const [edited, setEdited] = useState(false);
  useEffect(
    () => context?.form.register(() => !rule || rule(content.text) === undefined),
    [context, rule, content],
  );

  const outcome = rule?.(content.text);
  const shown = !!context && (context.form.submitted || (context.mode === 'edit' && edited));
  const error = shown && outcome !== undefined;
  const counter = props.maxLength !== undefined ? `${content.text.length}/${props.maxLength}` : undefined;
  const max = props.maxLength ?? props.limit;

  return (
    <TextField
      label={props.label}
      placeholder={props.hint}
      value={content.text}
      onChange={(e) => {
        let text = props.digits ? digitsOnly(e.target.value) : e.target.value;
        if (max !== undefined) text = text.slice(0, max);
        content.set(text);
        setEdited(true);
      }}
      type={props.masked ? 'password' : props.digits ? 'tel' : 'text'}
      autoComplete={props.autoComplete}
      autoFocus={props.autoFocus}
      error={error}
      helperText={(error && outcome) || counter}
      fullWidth
      slotProps={{
        htmlInput: {
          inputMode: props.digits ? 'tel' : 'text',
          dir: props.digits ? 'ltr' : undefined,
          style: props.digits ? { textAlign: 'right' } : undefined,
          maxLength: max,
        },
        input: {
          endAdornment: props.endAdornment,
          startAdornment: props.startAdornment,
        },
        formHelperText: counter && !error ? { sx: { textAlign: 'left' } } : undefined,
      }}
    />
  );
});

export interface PasswordFieldProps extends Omit<FormTextFieldProps, 'masked' | 'endAdornment'> {
  /** Whether the typed password shows in clear. */
  shown: boolean;
  onToggle: () => void;
}

/** A masked form field with the eye that shows or hides what is typed. */
export function PasswordField({
  shown,
  onToggle,
  autoComplete = 'new-password',
  ...field
}: PasswordFieldProps) {
  return (
    <FormTextField
      {...field}
      autoComplete={autoComplete}
      masked={!shown}
      endAdornment={<PasswordEye shown={shown} onToggle={onToggle} />}
    />
  );
}
