import { useEffect } from 'react';
import { IdleRule } from './IdleRule';

/** The analytics idle rule for the application root: armed at start, restarted by every tap. */
export function useIdleRule(): void {
  useEffect(() => {
    const rule = new IdleRule();
    const onTap = () => rule.touch();
    rule.touch();
    // Capture phase: a control that stops propagation still counts as a tap.
    document.addEventListener('click', onTap, true);
    document.addEventListener('touchend', onTap, true);
    return () => {
      document.removeEventListener('click', onTap, true);
      document.removeEventListener('touchend', onTap, true);
      rule.cancel();
    };
  }, []);
}
