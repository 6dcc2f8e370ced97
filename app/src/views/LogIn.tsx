// Replaced by the real screen.
export default function LogIn() {
  return <div>LogIn</div>;
}
