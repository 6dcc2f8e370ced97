// Replaced by the real screen.
export default function Home() {
  return <div>Home</div>;
}
