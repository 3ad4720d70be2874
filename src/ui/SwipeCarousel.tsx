import useEmblaCarousel from 'embla-carousel-react';
import { useCallback, useEffect, useState } from 'react';
import type { ReactNode } from 'react';

export interface SwipeCarouselProps<T> {
  items: readonly T[];
  keyOf: (item: T, index: number) => string | number;
  renderItem: (item: T, index: number) => ReactNode;
  /** The block class: its parts are `__viewport`, `__track`, `__card`, `__dots` and `__dot`. */
  className: string;
}

/**
 * Cards one at a time, swiped or reached by their dots (one per card, named "n / total"). The
 * carousel follows the text direction, so in Dari the next card lies to the left; cards out of view
 * are inert, so neither a finger nor the keyboard reaches into them.
 */
export function SwipeCarousel<T>({ items, keyOf, renderItem, className }: SwipeCarouselProps<T>) {
  const rtl = typeof document !== 'undefined' && document.documentElement.dir === 'rtl';
  const [viewport, carousel] = useEmblaCarousel({ direction: rtl ? 'rtl' : 'ltr' });
  const [selected, setSelected] = useState(0);
  const onSelect = useCallback(() => setSelected(carousel?.selectedScrollSnap() ?? 0), [carousel]);
  useEffect(() => {
    if (!carousel) return undefined;
    carousel.on('select', onSelect);
    return () => {
      carousel.off('select', onSelect);
    };
  }, [carousel, onSelect]);

  const label = (index: number) => `${index + 1} / ${items.length}`;
  return (
    <div className={className} aria-roledescription="carousel">
      <div className={`${className}__viewport`} ref={viewport}>
        <div className={`${className}__track`}>
          {items.map((item, index) => (
            <div className={`${className}__card`} key={keyOf(item, index)} role="group" aria-roledescription="slide" aria-label={label(index)} inert={index !== selected}>
              {renderItem(item, index)}
            </div>
          ))}
        </div>
      </div>
      {items.length > 1 ? (
        <div className={`${className}__dots`}>
          {items.map((item, index) => (
            <button
              key={keyOf(item, index)}
              type="button"
              className={`${className}__dot`}
              aria-label={label(index)}
              aria-current={index === selected ? 'step' : undefined}
              onClick={() => carousel?.scrollTo(index)}
            />
          ))}
        </div>
      ) : null}
    </div>
  );
}
