import { useId, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import {
  FormContext,
  submitOnEnter,
  useFieldCheck,
  type CheckMode,
  type FormState,
} from '../../components/formState';
import type { TextFieldContent } from '../../controllers/textField';
import { digitsOnly, type FieldRule } from '../../controllers/validators';
import { Icon } from '../../core/startup/plain/icons';
import { PlainButton, PlainTitleBar } from '../../core/startup/plain/PlainButton';
import styles from '../../core/startup/plain/plain.module.css';
import { Ring } from '../../core/startup/plain/Ring';
import { cx } from '../../core/startup/plain/cx';

export function PlainForm({
  form,
  mode,
  children,
  onSubmit,
}: {
  form: FormState;
  mode: CheckMode;
  children: ReactNode;
  /** The form's one action, run by Enter in a field. */
  onSubmit?: () => void;
}) {
  return (
    <FormContext.Provider value={{ form, mode }}>
      <form
        noValidate
        onSubmit={(e) => e.preventDefault()}
        onKeyDown={submitOnEnter(onSubmit)}
        className={styles.column}
        style={{ gap: 16 }}
      >
        {children}
      </form>
    </FormContext.Provider>
  );
}

/** The eye button at the end of a password field. */
export function PlainPasswordEye({ shown, onToggle }: { shown: boolean; onToggle: () => void }) {
  return (
    <div className={styles.adornment}>
      <button
        type="button"
        className={styles.iconButton}
        aria-label={shown ? 'إخفاء كلمة المرور' : 'إظهار كلمة المرور'}
        onClick={onToggle}
      >
        <Icon name={shown ? 'visibility' : 'visibilityOff'} />
      </button>
    </div>
  );
}

export interface PlainTextFieldProps {
  content: TextFieldContent;
  label: string;
  rule?: FieldRule;
  /** Phone keyboard, and only digits can be typed. */
  digits?: boolean;
  masked?: boolean;
  endAdornment?: ReactNode;
  autoComplete?: string;
}

/** An outlined text field bound to its content, checked by its rule in the form's mode. */
export const PlainTextField = observer(function PlainTextField(props: PlainTextFieldProps) {
  const { content, rule } = props;
  const id = useId();
  const [focused, setFocused] = useState(false);
  const { error, required, shown: helper, unseen, markEdited } = useFieldCheck(content, rule);
  const messageId = helper ? `${id}-helper-text` : unseen ? `${id}-unseen` : undefined;
  const shrunk = focused || content.text !== '';

  return (
    <div
      className={cx(styles.field, shrunk && styles.shrunk, focused && styles.focused, error && styles.error)}
    >
      <label className={styles.label} htmlFor={id} id={`${id}-label`} data-shrink={shrunk}>
        {props.label}
      </label>
      <div className={cx(styles.inputBox, props.endAdornment !== undefined && styles.adornedEnd)}>
        <input
          id={id}
          className={styles.input}
          value={content.text}
          onChange={(e) => {
            content.set(props.digits ? digitsOnly(e.target.value) : e.target.value);
            markEdited();
          }}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          type={props.masked ? 'password' : props.digits ? 'tel' : 'text'}
          inputMode={props.digits ? 'tel' : 'text'}
          dir={props.digits ? 'ltr' : undefined}
          style={props.digits ? { textAlign: 'right' } : undefined}
          autoComplete={props.autoComplete}
          aria-invalid={error}
          aria-required={required || undefined}
          aria-describedby={messageId}
          aria-errormessage={messageId}
        />
        {props.endAdornment}
        <fieldset aria-hidden="true" className={styles.outline}>
          <legend className={styles.notch}>
            <span>{props.label}</span>
          </legend>
        </fieldset>
      </div>
      {helper && (
        <p className={styles.helper} id={`${id}-helper-text`}>
          {helper}
        </p>
      )}
      {unseen && (
        <span className="visually-hidden" id={`${id}-unseen`}>
          {unseen}
        </span>
      )}
    </div>
  );
});

export { Icon, PlainButton, PlainTitleBar, Ring };
