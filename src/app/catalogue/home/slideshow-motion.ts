import type { SwiperContainer } from 'swiper/element';

/**
 * How Home's slideshow moves on its own. Under the phone's reduced-motion setting it does not;
 * otherwise it stops for good once the customer touches it or moves the focus into it, so a
 * slide being looked at is not taken away.
 */
export function slideshowAutoplay(): { enabled: boolean; disableOnInteraction: boolean } {
  const still = typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
  return { enabled: !still, disableOnInteraction: true };
}

/** A touch or a focus inside the slideshow. */
export function stopAutoplay(event: Event): void {
  (event.currentTarget as SwiperContainer).swiper?.autoplay?.stop();
}

/**
 * The pager dots only mirror the slide shown, which each slide already tells ("1 / 3"), and
 * take no tap: they are kept from screen readers.
 */
export function hideBullets(event: Event): void {
  (event.currentTarget as SwiperContainer).swiper?.pagination?.el?.setAttribute('aria-hidden', 'true');
}
