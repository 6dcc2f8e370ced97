import { createContext, useContext, useEffect, useState, type KeyboardEvent } from 'react';
import { action, makeObservable, observable } from 'mobx';
import type { TextFieldContent } from '../controllers/textField';
import { requiredFieldMessage, type FieldRule } from '../controllers/validators';

/** A screen's form key: the fields register their rule and `validate` checks them all. */
export class FormState {
  /** Set by the first `validate`: from then on every field shows its outcome. */
  submitted = false;
  private readonly checks = new Set<() => boolean>();

  constructor() {
    makeObservable(this, { submitted: observable, validate: action });
  }

  register(check: () => boolean): () => void {
    this.checks.add(check);
    return () => this.checks.delete(check);
  }

  validate(): boolean {
    this.submitted = true;
    let valid = true;
    for (const check of this.checks) valid = check() && valid;
    return valid;
  }
}

/** A new form key for the screen's lifetime. */
export function useFormKey(): FormState {
  return useState(() => new FormState())[0];
}

/** 'edit': a field shows its outcome once edited; 'submit': only after the button was pressed. */
export type CheckMode = 'edit' | 'submit';

/** The form a field belongs to, and when it shows its outcome. */
export const FormContext = createContext<{ form: FormState; mode: CheckMode } | undefined>(undefined);

/**
 * A field's check within its form: registers the rule with the form and tells whether the
 * outcome shows (after an edit in 'edit' mode, after the first submit in any). `outcome` is the
 * rule's message ("" for a red outline only); `markEdited` is called on the first change.
 */
export function useFieldCheck(content: TextFieldContent, rule: FieldRule | undefined) {
  const context = useContext(FormContext);
  const [edited, setEdited] = useState(false);
  useEffect(
    () => context?.form.register(() => !rule || rule(content.text) === undefined),
    [context, rule, content],
  );
  const outcome = rule?.(content.text);
  const shown = !!context && (context.form.submitted || (context.mode === 'edit' && edited));
  const error = shown && outcome !== undefined;
  // A rule that refuses the empty text makes the field required.
  const required = rule?.('') !== undefined;
  return { outcome, error, required, ...fieldMessages(error, outcome), markEdited: () => setEdited(true) };
}

/**
 * What a field in error says: `shown`, the rule's message under the field; `unseen`, the text a
 * screen reader gets for an error the field shows by its red outline alone (an empty required
 * field), so that no field is marked invalid without saying why.
 */
export function fieldMessages(error: boolean, outcome: string | undefined) {
  return {
    shown: error && outcome ? outcome : undefined,
    unseen: error && outcome === '' ? requiredFieldMessage : undefined,
  };
}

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
