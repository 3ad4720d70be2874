import { useEffect, useRef } from 'react';

interface Dismissible {
  dismiss(): unknown;
}

/** A modal reference whose modal is dismissed when the view that owns it goes away. */
export function useModalHolder<T extends Dismissible>(): { current: T | null } {
  const holder = useRef<T | null>(null);
  useEffect(
    () => () => {
      void Promise.resolve(holder.current?.dismiss()).catch(() => undefined);
      holder.current = null;
    },
    [],
  );
  return holder;
}
