// Temporary: replaced by the real carousel.
export function AnnouncementCarousel(_props: { wide: boolean }) {
  return null;
}
