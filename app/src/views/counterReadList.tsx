// Temporary: replaced by the real screen.
export default function counterReadList() {
  return null;
}
