import { useIonRouter } from '@ionic/react';
import { useContext, useMemo } from 'react';
import type { ReactNode } from 'react';
import { createPath, UNSAFE_NavigationContext as NavigationContext } from 'react-router-dom';

/**
 * Turns every step forward below it (a link, `navigate`, `useNavigation().push`) into a replacement
 * of the current history entry. Language selection and onboarding walk through here, so once they
 * are left no back press (the browser's or the device's) can return into them, and leaving the
 * app from home takes one press.
 */
export function ReplacingHistory({ children }: { children: ReactNode }) {
  const context = useContext(NavigationContext);
  const { push: ionPush } = useIonRouter();
  const value = useMemo(
    () => ({
      ...context,
      navigator: {
        ...context.navigator,
        push: (to: Parameters<typeof context.navigator.push>[0], state?: unknown) => {
          const path = typeof to === 'string' ? to : createPath(to);
          // Already there (an outlet that took over redirected first): another entry would only
          // stack a second copy of the page.
          if (path === window.location.pathname + window.location.search) return;
          // Through Ionic's router the step still slides forward; a state only history can carry.
          if (state === undefined || state === null) ionPush(path, 'forward', 'replace');
          else context.navigator.replace(to, state);
        },
      },
    }),
    [context, ionPush],
  );
  return <NavigationContext.Provider value={value}>{children}</NavigationContext.Provider>;
}
