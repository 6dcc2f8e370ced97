// Temporary: replaced by the real screen.
export default function Nontification() {
  return null;
}
