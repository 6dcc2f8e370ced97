import { useId, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import type { TextFieldContent } from '../controllers/textField';
import { digitsOnly, type FieldRule } from '../controllers/validators';
import { FormContext, submitOnEnter, useFieldCheck, type CheckMode, type FormState } from './formState';

// The form key lives apart from the toolkit's fields so that the start-up screens use it alone.
export { FormState, submitOnEnter, useFormKey, type CheckMode } from './formState';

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
  /**
   * Free text only: typing stops at this many characters, and a counter shows under the field
   * once the text nears them.
   * A field with a rule is never cut; its rule tells a text that is too long.
   */
  maxLength?: number;
  autoComplete?: string;
  autoFocus?: boolean;
}

/** The share of `maxLength` from which the counter shows. */
const counterFrom = 0.8;

/** A text field bound to its content, checked by its rule in the form's mode. */
export const FormTextField = observer(function FormTextField(props: FormTextFieldProps) {
  const { content, rule } = props;
  const id = useId();
  const { error, required, shown, unseen, markEdited } = useFieldCheck(content, rule);
  const unseenId = `${id}-unseen`;
  // The counter shows once the text nears the limit, so that short fields are not cluttered.
  const counter =
    props.maxLength !== undefined && content.text.length >= props.maxLength * counterFrom
      ? `${content.text.length}/${props.maxLength}`
      : undefined;
  const max = props.maxLength;

  return (
    <>
      <TextField
        id={id}
        label={props.label}
        placeholder={props.hint}
        value={content.text}
        onChange={(e) => {
          let text = props.digits ? digitsOnly(e.target.value) : e.target.value;
          if (max !== undefined) text = text.slice(0, max);
          content.set(text);
          markEdited();
        }}
        type={props.masked ? 'password' : props.digits ? 'tel' : 'text'}
        autoComplete={props.autoComplete}
        autoFocus={props.autoFocus}
        error={error}
        helperText={shown || counter}
        fullWidth
        slotProps={{
          htmlInput: {
            inputMode: props.digits ? 'tel' : 'text',
            dir: props.digits ? 'ltr' : undefined,
            style: props.digits ? { textAlign: 'right' } : undefined,
            maxLength: max,
            'aria-required': required || undefined,
            'aria-errormessage': shown ? `${id}-helper-text` : unseen ? unseenId : undefined,
          },
          input: {
            endAdornment: props.endAdornment,
            startAdornment: props.startAdornment,
            // Without a message under the field, an empty required one is described unseen.
            ...(unseen ? { 'aria-describedby': unseenId } : {}),
          },
          formHelperText: counter && !error ? { sx: { textAlign: 'left' } } : undefined,
        }}
      />
      {unseen && (
        <span className="visually-hidden" id={unseenId}>
          {unseen}
        </span>
      )}
    </>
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
