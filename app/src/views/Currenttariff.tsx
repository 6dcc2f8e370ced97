// Temporary: replaced by the real screen.
export default function Currenttariff() {
  return null;
}
