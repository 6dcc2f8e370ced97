import type { ReactElement } from 'react';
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
}: SearchableDropdownProps<T>) {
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
        <TextField {...params} label={label} error={error} helperText={helperText || undefined} />
      )}
    />
  );
}

export const SearchableDropdown = observer(SearchableDropdownInner) as <T>(
  props: SearchableDropdownProps<T>,
) => ReactElement;
