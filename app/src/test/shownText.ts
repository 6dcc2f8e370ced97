/** The text of an element as drawn: without the texts that only screen readers get. */
export function shownText(element: Element | null | undefined): string | undefined {
  if (!element) return undefined;
  const copy = element.cloneNode(true) as Element;
  copy.querySelectorAll('.visually-hidden').forEach((hidden) => hidden.remove());
  return copy.textContent ?? '';
}

/** A text matcher for the element whose drawn text is `text` (and none of its children's is). */
export const drawn = (text: string) => (_content: string, element: Element | null) =>
  shownText(element) === text && ![...(element?.children ?? [])].some((child) => shownText(child) === text);
