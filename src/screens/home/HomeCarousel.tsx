export function HomeCarousel() {
  return null;
}
