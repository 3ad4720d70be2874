/*
 * Shows the theme of the running plan together with the day's motivation card and the reminder
 * panel. The theme and the audio player come from the caller, while the plan itself is read from
 * the first child in the store. From that plan and the clock comes the day number, which both
 * picks the motivation card and fills its badge, so the two agree. Without a card the whole
 * motivation block is left out, badge included.
 */
import { useMemo } from 'react';
import { selectUser, useAppSelector } from '../../core/AppState';
import { PLANNER_DAYSDIFF, planDayNumber } from '../../core/planDays';
import { firstOf, objectsOf, textOf } from '../../content/firstOf';
import { useGlobalAssetUrl } from '../../content/globalAssetUrl';
import type { PlanThemeEntry } from '../../content/model';
import { platform } from '../../platform';
import { useEventRecorder } from '../../telemetry/useEventRecorder';
import type { AudioPlayer } from '../../ui/AudioPlayback';
import { AudioPlayButton } from '../../ui/AudioPlayButton';
import { dayCounterText, motivationCardOf } from './planDetails';
import { plannerEvent } from './plannerEvents';
import { usePlannerTexts } from './plannerTexts';
import { ReminderPanel } from './ReminderPanel';
import { ThemeDescription } from './ThemeDescription';

/** The running plan: its theme, the motivation card of the day with the day counter, and the reminder. */
export function ThemeCard({ theme, player }: { theme: PlanThemeEntry; player: AudioPlayer }) {
  const user = useAppSelector(selectUser);
  const plan = user.children?.[0]?.selectedPlan;
  const texts = usePlannerTexts();
  const assetUrl = useGlobalAssetUrl();
  const recorder = useEventRecorder();
  // Read on each draw, so a new day shows at the first redraw after it begins; the changed number
  // then makes the memo pick the card again.
  const dayNumber = planDayNumber(plan, platform.clock.now());
  // The memo below depends on the source, `texts.motivationCards`, instead of this derived list,
  // since a list with a new identity on each draw would draw the random card again.
  const cards = objectsOf(texts.motivationCards);
  // A random card (past the last one) is drawn when the card is built, not on every redraw.
  const card = useMemo(() => motivationCardOf(cards, dayNumber, () => platform.random.next()), [texts.motivationCards, dayNumber]); // eslint-disable-line react-hooks/exhaustive-deps
  const picture = firstOf(theme.themeIllustration);
  const themeTitle = textOf(theme.themeTitle) ?? '';

  return (
    <section className="sp-theme-card">
      <div className="sp-theme-card__top">
        {assetUrl(picture?.path) ? <img src={assetUrl(picture?.path)} alt={themeTitle} /> : null}
        <h3 className="sp-theme-card__title">{themeTitle}</h3>
        <AudioPlayButton player={player} url={assetUrl(firstOf(theme.themeVoiceRecording)?.path)} slot="main" />
      </div>
      <ThemeDescription text={textOf(theme.themeDescription)} onExpand={() => plannerEvent(recorder, 'more', 'more')} />
      {card ? (
        <div className="sp-motivation">
          <h3>{textOf(card.motivationHeading) ?? ''}</h3>
          <p>{textOf(card.motivationContent) ?? ''}</p>
          <span className="sp-day-badge">{dayCounterText(texts.motivationDayCountLabel, texts.motivationDayCountFallbackLabel, dayNumber, PLANNER_DAYSDIFF, user.lang)}</span>
        </div>
      ) : null}
      <ReminderPanel />
    </section>
  );
}
