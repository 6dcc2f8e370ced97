// Temporary: replaced by the real screen.
export default function Clearancelist() {
  return null;
}
