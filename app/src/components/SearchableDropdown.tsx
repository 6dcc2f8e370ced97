import { useId, type ReactElement } from 'react';
import { requiredFieldMessage } from '../controllers/validators';
import { observer } from 'mobx-react-lite';
import Autocomplete from '@mui/material/Autocomplete';
import TextField from '@mui/material/TextField';
import { SizeConfig } from '../core/SizeConfig';

export interface SearchableDropdownProps<T> {
  label: string;
  items: T[];
  getLabel: (item: T) => string;
  value: T | undefined;
  onChange: (item: T | undefined) => void;
  error?: boolean;
  helperText?: string;
  /** A choice must be made; in error without a `helperText` a screen reader hears why. */
  required?: boolean;
}

/**
 * A drop-down whose field filters the menu by the typed text. Items are
 * compared by identity, so two items with the same label stay distinct.
 */
function SearchableDropdownInner<T>({
  label,
  items,
  getLabel,
  value,
  onChange,
  error,
  helperText,
  required,
}: SearchableDropdownProps<T>) {
  const unseenId = useId();
  const unseen = error && !helperText && required ? requiredFieldMessage : undefined;
  const maxHeight = SizeConfig.getProportionateScreenHeight(350);
  return (
    <Autocomplete<T, false, false, false>
      options={items}
      value={value ?? null}
      onChange={(_event, item) => onChange(item ?? undefined)}
      getOptionLabel={getLabel}
      getOptionKey={(item) => items.indexOf(item)}
      isOptionEqualToValue={(option, chosen) => option === chosen}
      openText="فتح القائمة"
      closeText="إغلاق القائمة"
      clearText="مسح"
      noOptionsText="لا توجد نتائج"
      slotProps={{ listbox: { style: { maxHeight } } }}
      renderInput={(params) => (
        <>
          <TextField
            {...params}
            label={label}
            error={error}
            helperText={helperText || undefined}
            slotProps={{
              ...params.slotProps,
              htmlInput: {
                ...params.slotProps.htmlInput,
                'aria-required': required || undefined,
                ...(unseen ? { 'aria-describedby': unseenId, 'aria-errormessage': unseenId } : {}),
              },
            }}
          />
          {unseen && (
            <span className="visually-hidden" id={unseenId}>
              {unseen}
            </span>
          )}
        </>
      )}
    />
  );
}

export const SearchableDropdown = observer(SearchableDropdownInner) as <T>(
  props: SearchableDropdownProps<T>,
) => ReactElement;
