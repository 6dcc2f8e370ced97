import { useState } from 'react';
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { SearchableDropdown } from './SearchableDropdown';

interface Item {
  id: number;
  name: string | null;
}

const items: Item[] = [
  { id: 1, name: 'منزلي' },
  { id: 2, name: 'تجاري' },
  { id: 3, name: null },
];

function Harness({ onChange, error }: { onChange: (item: Item | undefined) => void; error?: boolean }) {
  const [value, setValue] = useState<Item | undefined>();
  return (
    <SearchableDropdown
      label="صفة الاستثمار"
      items={items}
      getLabel={(item) => String(item.name)}
      value={value}
      onChange={(item) => {
        setValue(item);
        onChange(item);
      }}
      error={error}
    />
  );
}

// Typing into the toolkit's autocomplete takes seconds on a busy machine.
describe('SearchableDropdown', { timeout: 15_000 }, () => {
  it('filters the menu by the typed text and reports the chosen item', async () => {
    const onChange = vi.fn();
    render(<Harness onChange={onChange} />);
    const box = screen.getByRole('combobox', { name: 'صفة الاستثمار' });
    await userEvent.click(box);
    expect(
      within(screen.getByRole('listbox'))
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual(['منزلي', 'تجاري', 'null']);
    await userEvent.type(box, 'تجا');
    const options = within(screen.getByRole('listbox')).getAllByRole('option');
    expect(options.map((o) => o.textContent)).toEqual(['تجاري']);
    await userEvent.click(options[0]);
    expect(onChange).toHaveBeenLastCalledWith(items[1]);
    expect(box).toHaveValue('تجاري');
  });

  it('marks the field invalid in error', () => {
    render(<Harness onChange={() => {}} error />);
    expect(screen.getByRole('combobox', { name: 'صفة الاستثمار' })).toHaveAttribute('aria-invalid', 'true');
  });
});
