import { createContext, useState } from 'react';
import { action, makeObservable, observable } from 'mobx';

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
