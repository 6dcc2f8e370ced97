import { Fragment } from 'react';
import { currencyAbbreviation, currencyName } from '../controllers/amounts';

/**
 * A text with the currency's abbreviation "ل.س" as shown, read out in full ("ليرة سورية"): the
 * abbreviation is hidden from screen readers and the full name is there for them only (a
 * `title` on an abbreviation is not read reliably).
 */
export function SpokenCurrency({ text }: { text: string }) {
  const parts = text.split(currencyAbbreviation);
  if (parts.length === 1) return text;
  return parts.map((part, i) => (
    <Fragment key={i}>
      {i > 0 && (
        <>
          <span aria-hidden="true">{currencyAbbreviation}</span>
          <span className="visually-hidden">{currencyName}</span>
        </>
      )}
      {part}
    </Fragment>
  ));
}
