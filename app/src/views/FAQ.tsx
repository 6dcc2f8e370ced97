// Temporary: replaced by the real screen.
export default function FAQ() {
  return null;
}
