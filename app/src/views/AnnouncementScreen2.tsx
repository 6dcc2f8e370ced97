// Temporary: replaced by the real screen.
export default function AnnouncementScreen2() {
  return null;
}
