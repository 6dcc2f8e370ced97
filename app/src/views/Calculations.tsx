// Temporary: replaced by the real screen.
export default function Calculations() {
  return null;
}
