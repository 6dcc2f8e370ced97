import type { ReactNode } from 'react';
import type { TextFieldContent } from '../../controllers/textField';
import { currentPasswordRule } from '../../controllers/validators';
import { FormTextField } from '../form';

/** The shared password field: label "كلمة المرور", required, masked while `masked` holds, with its end button. */
export function buildTextField(
  content: TextFieldContent,
  masked: boolean,
  endButton: ReactNode,
  autoComplete = 'current-password',
): ReactNode {
  return (
    <FormTextField
      content={content}
      label="كلمة المرور"
      rule={currentPasswordRule}
      masked={masked}
      endAdornment={endButton}
      autoComplete={autoComplete}
    />
  );
}
