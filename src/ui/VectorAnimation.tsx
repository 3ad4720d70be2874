import { Component, useEffect, useRef, useState } from 'react';
import type { ComponentType, CSSProperties, ReactNode } from 'react';
import type { LottieComponentProps, LottieRefCurrentProps } from 'lottie-react';
import { useReducedMotion } from '../core/reducedMotion';
import { platform, reportError } from '../platform';

type Player = ComponentType<LottieComponentProps>;

// The package is CommonJS; depending on the bundler its component is the default export or its own default.
async function loadPlayer(): Promise<Player> {
  const module = await import('lottie-react');
  const exported: unknown = module.default;
  const inner: unknown = typeof exported === 'object' && exported !== null ? (exported as { default?: unknown }).default : undefined;
  return (typeof exported === 'function' ? exported : inner) as Player;
}

const IDLE_WAIT_MS = 2000;
const NO_IDLE_CALLBACK_WAIT_MS = 300;
/**
 * How far beyond the screen an animation's player is kept or built, so that scrolling finds it
 * drawn: beyond the viewport and beyond the screen's own scrolling box (`scrollMargin`, which the
 * DOM types do not know yet; a browser without it keeps the player only while it is in sight).
 */
const NEAR: IntersectionObserverInit & { scrollMargin: string } = { rootMargin: '100%', scrollMargin: '100%' };

// The player is large and its code is parsed on the main thread: it is fetched once the screen
// showing the animation has been drawn and the page is idle, not while that screen is coming up.
function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: IDLE_WAIT_MS });
    else setTimeout(resolve, NO_IDLE_CALLBACK_WAIT_MS);
  });
}

class AnimationBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override componentDidCatch(failure: unknown) {
    reportError('Content animation failed to play', failure);
  }
  override render() {
    return this.state.failed ? null : this.props.children;
  }
}

/**
 * A looping JSON animation from the CDN, fetched when it first comes near the screen. The space it
 * takes is kept while it loads or when it cannot play; with less motion asked for it stands on its
 * first frame.
 */
export function VectorAnimation({ url, style }: { url: string; style?: CSSProperties }) {
  const [loaded, setLoaded] = useState<{ Player: Player; data: unknown }>();
  const still = useReducedMotion();
  const player = useRef<LottieRefCurrentProps | null>(null);
  // The player's code and what it builds for an animation take more memory than anything else a
  // card holds (half a megabyte with the first animation): a card on a page Ionic keeps behind the
  // one on show, or far down a list, or on a slide not shown, does not load it, and a player built
  // is let go while its box is nowhere near the screen, to be built again from the same data as it
  // comes back.
  const box = useRef<HTMLDivElement | null>(null);
  const canObserve = typeof IntersectionObserver === 'function';
  const [near, setNear] = useState(!canObserve);
  const [wanted, setWanted] = useState(!canObserve);
  useEffect(() => {
    const element = box.current;
    if (!element || !canObserve) return;
    const observer = new IntersectionObserver((entries) => {
      const seen = entries.some((entry) => entry.isIntersecting);
      setNear(seen);
      if (seen) setWanted(true);
    }, NEAR);
    observer.observe(element);
    return () => observer.disconnect();
  }, [canObserve]);
  useEffect(() => {
    if (!wanted) return;
    let shown = true;
    Promise.all([
      whenIdle().then(loadPlayer),
      platform.http(url).then((response) => {
        if (!response.ok) throw new Error(`Animation answered ${response.status}`);
        return response.json() as Promise<unknown>;
      }),
    ]).then(
      ([Player, data]) => shown && setLoaded({ Player, data }),
      (failure: unknown) => reportError('Content animation failed to load', failure),
    );
    return () => {
      shown = false;
    };
  }, [url, wanted]);
  const mounted = Boolean(loaded) && near;
  useEffect(() => {
    if (!mounted) player.current = null;
  }, [mounted]);
  // Near the screen but out of sight, it stops drawing frames, which would otherwise take the main
  // thread from the screen the family uses.
  const playing = mounted && !still;
  useEffect(() => {
    const element = box.current;
    if (!playing || !element || !canObserve) return;
    const observer = new IntersectionObserver((entries) => {
      const seen = entries.some((entry) => entry.isIntersecting);
      if (seen) player.current?.play();
      else player.current?.pause();
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [playing, canObserve]);
  return (
    <div ref={box} aria-hidden="true" style={style}>
      {loaded && mounted ? (
        <AnimationBoundary>
          <loaded.Player
            animationData={loaded.data}
            lottieRef={player}
            loop={!still}
            autoplay={!still}
            onDOMLoaded={() => {
              // The artwork is drawn at its own frame rate; drawing in-between frames at the display's
              // rate (two to four times as many on a phone) keeps the main thread busy for a motion
              // nobody tells apart.
              player.current?.setSubframe(false);
              if (still) player.current?.goToAndStop(0, true);
            }}
            style={{ width: '100%', height: '100%' }}
          />
        </AnimationBoundary>
      ) : null}
    </div>
  );
}
