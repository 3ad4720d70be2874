import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router-dom';
import { selectIsOnboarded, selectSeenSplash, setAppFlags, useAppDispatch, useAppSelector } from '../../core/AppState';
import { entriesOfType } from '../../content/entriesOfType';
import { firstOf, textOf } from '../../content/firstOf';
import { globalAssetUrl } from '../../content/globalAssetUrl';
import { useLocaleContent } from '../../content/localeContent';
import { platform } from '../../platform';
import { topLevelSetOf } from '../../ui/localeTexts';
import { SPLASH_STEPS, splashDurationMs } from './onboardingTiming';
import { PartnerLogos } from '../../ui/PartnerLogos';
import { splashMove, splashTarget, splashTick } from './splashProgress';
import './splash.css';

const RING_RADIUS = 14;
const RING_STROKE = 2;

/** A ring that fills by `counter / steps`, each change drawn over `stepMs` (350 ms eased without one). */
export function ProgressRing({ counter, steps, stepMs }: { counter: number; steps: number; stepMs: number }) {
  const radius = RING_RADIUS - RING_STROKE * 2;
  const circumference = 2 * Math.PI * radius;
  const fraction = Math.min(1, Math.max(0, counter / steps));
  return (
    <svg className="sp-progress-ring" width={RING_RADIUS * 2} height={RING_RADIUS * 2} viewBox={`0 0 ${RING_RADIUS * 2} ${RING_RADIUS * 2}`} aria-hidden="true">
      <circle
        cx={RING_RADIUS}
        cy={RING_RADIUS}
        r={radius}
        fill="transparent"
        stroke="#ffffff"
        strokeWidth={RING_STROKE}
        strokeDasharray={`${circumference} ${circumference}`}
        strokeDashoffset={circumference * (1 - fraction)}
        transform={`rotate(-90 ${RING_RADIUS} ${RING_RADIUS})`}
        style={{ transition: stepMs > 0 ? `stroke-dashoffset ${stepMs}ms linear` : 'stroke-dashoffset 350ms ease' }}
      />
    </svg>
  );
}

/** The timed splash: logo, tagline and partners, once per run of the app. */
export function SplashScreen() {
  const { data, swapper } = useLocaleContent();
  const seenSplash = useAppSelector(selectSeenSplash) === true;
  const isOnboarded = useAppSelector(selectIsOnboarded);
  const dispatch = useAppDispatch();
  const navigate = useNavigate();
  const [counter, setCounter] = useState(0);
  const counterRef = useRef(0);
  const duration = splashDurationMs();
  const stepMs = duration / SPLASH_STEPS;
  const move = splashMove(seenSplash, data, duration);

  // The route to leave for and the flags are read when leaving, not when the timer was set.
  const left = useRef(false);
  const finish = useRef(() => {});
  finish.current = () => {
    if (left.current) return;
    left.current = true;
    if (!seenSplash) dispatch(setAppFlags({ seenSplash: true }));
    navigate(splashTarget(isOnboarded), { replace: true });
  };

  useEffect(() => {
    if (move === 'finish') finish.current();
    else if (move === 'home') navigate(splashTarget(true), { replace: true });
    if (move !== 'count') return undefined;
    const timer = platform.clock.setInterval(() => {
      const next = splashTick(counterRef.current, SPLASH_STEPS);
      counterRef.current = next.counter;
      setCounter(next.counter);
      if (next.done) {
        platform.clock.clearInterval(timer);
        finish.current();
      }
    }, stepMs);
    return () => platform.clock.clearInterval(timer);
  }, [move, stepMs, navigate]);

  const topLevel = topLevelSetOf(data);
  const logo = firstOf(topLevel.logoLight);
  const logoUrl = globalAssetUrl(logo?.path);
  const tagline = textOf(firstOf(entriesOfType(data?.entries, 'dynamicSplash_dynamicSplash_Entry'))?.tagline);

  return (
    <IonPage>
      {swapper(
        <IonContent className="sp-splash-content">
          <div className="sp-splash">
            <ProgressRing counter={counter} steps={SPLASH_STEPS} stepMs={stepMs} />
            <div className="sp-splash__middle">
              {logoUrl ? <img className="sp-splash__logo" src={logoUrl} width={logo?.width} height={logo?.height} alt={topLevel.alternativeText || 'app logo'} /> : null}
              <h1>{tagline}</h1>
            </div>
            <PartnerLogos themeLight showPartners={false} allowLinks={false} />
          </div>
        </IonContent>,
      )}
    </IonPage>
  );
}
