import { IonRange, IonToast } from '@ionic/react';
import useEmblaCarousel from 'embla-carousel-react';
import { lazy, Suspense, useEffect, useMemo, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { Link } from 'react-router-dom';
import { allActivities } from '../../content/activityCatalogue';
import { entriesOfType } from '../../content/entriesOfType';
import { firstOf, objectsOf, textOf } from '../../content/firstOf';
import { globalAssetUrl } from '../../content/globalAssetUrl';
import { useCurrentLocale } from '../../content/localeCatalogue';
import { useLocaleContent } from '../../content/localeContent';
import type { ActivityEntry, HomeFeedbackPromptBlock, TextEntryBlock, TimeOfDayEntry } from '../../content/model';
import { selectFirstChild, selectUser, useAppSelector } from '../../core/AppState';
import { localeNumber } from '../../l10n/localeNumber';
import { platform } from '../../platform';
import { AnalyticsAction, AnalyticsCategory, AnalyticsPage, AnalyticsType } from '../../telemetry/analyticsVocabulary';
import { useEventRecorder } from '../../telemetry/useEventRecorder';
import { CategoryPill } from '../../ui/CategoryPill';
import { afterNextFrame } from '../../ui/afterStart';
import { ContentIllustration } from '../../ui/ContentIllustration';
import { Button } from '../../ui/controls/Button';
import { Icon } from '../../ui/controls/Icon';
import { generalSetOf, topLevelSetOf } from '../../ui/localeTexts';
import { useMediaList } from '../../ui/memories/useMediaList';
import { activityDetailPath } from '../../ui/RouteId';
import { useCurrentTimeOfDay } from './currentTimeOfDay';
import { useFeedbackRotation } from './feedbackRotation';
import type { RotationReading } from './feedbackRotation';
import { feedbackMessageOf, nextPromptIndex, pickOne, slotActivities, THANKS_TOAST_DELAY_MS, THANKS_TOAST_MS, thanksTextOf } from './homeRules';
import { useTipsDisplay } from './tipsDisplay';

export const RATING_MIN = 1;
export const RATING_MAX = 5;
export const RATING_START = 3;

const noDefault = () => undefined;

// The memory card comes with the photo and video views and the rich-text reader, which a family
// without memories never needs: they load once there is a memory to show.
const HomeMemoryCard = lazy(() => import('./HomeMemoryCard').then((module) => ({ default: module.HomeMemoryCard })));

/** One element of the list, drawn again only when the list itself changes. */
function usePick<T>(list: readonly T[]): T | undefined {
  return useMemo(() => pickOne(list, platform.random.next()), [list]);
}

interface FeedbackCardProps {
  prompt: HomeFeedbackPromptBlock | undefined;
  message: string;
  sendLabel: string;
  onSend: (rating: number) => void;
}

function FeedbackCard({ prompt, message, sendLabel, onSend }: FeedbackCardProps) {
  const { lang } = useCurrentLocale(true);
  const [rating, setRating] = useState(RATING_START);
  const minLabel = textOf(prompt?.minScoreLabel) ?? '';
  const maxLabel = textOf(prompt?.maxScoreLabel) ?? '';
  return (
    <div className="sp-card sp-home-feedback">
      <p className="sp-home-heading sp-home-feedback__message">{message}</p>
      <IonRange
        className="sp-home-feedback__range"
        aria-label={message || [minLabel, maxLabel].filter(Boolean).join(' – ') || `${RATING_MIN}–${RATING_MAX}`}
        min={RATING_MIN}
        max={RATING_MAX}
        step={1}
        snaps
        pin
        pinFormatter={(value: number) => localeNumber(value, lang)}
        ticks={false}
        value={rating}
        onIonChange={(event) => {
          const value = event.detail.value;
          if (typeof value === 'number') setRating(value);
        }}
      >
        <span slot="start" aria-hidden="true" className="sp-home-feedback__sign">
          😐
        </span>
        <span slot="end" aria-hidden="true" className="sp-home-feedback__sign">
          😃
        </span>
      </IonRange>
      <div className="sp-home-feedback__labels" aria-hidden={!minLabel && !maxLabel}>
        <span>{minLabel}</span>
        <span>{maxLabel}</span>
      </div>
      <Button size="small" icon="send" iconSide="end" onClick={() => onSend(rating)}>
        {sendLabel}
      </Button>
    </div>
  );
}

function TipsCard({ tip, dismissLabel, onDismiss }: { tip: TextEntryBlock; dismissLabel: string; onDismiss: () => void }) {
  return (
    <div className="sp-card sp-home-tip">
      <h2 className="sp-home-heading">{textOf(tip.heading) ?? ''}</h2>
      <p className="sp-home-tip__text">{textOf(tip.text) ?? ''}</p>
      <Button size="small" fill="outline" icon="close" onClick={onDismiss}>
        {dismissLabel}
      </Button>
    </div>
  );
}

function TimeslotActivityCard({ slot, activity, onOpen }: { slot: TimeOfDayEntry; activity: ActivityEntry; onOpen: () => void }) {
  const slotTitle = textOf(slot.displayTitle);
  return (
    <div className="sp-card sp-home-timeslot">
      {slotTitle ? <CategoryPill text={slotTitle} /> : null}
      <Link className="sp-home-timeslot__link" to={activityDetailPath(String(activity.uid ?? ''))} onClick={onOpen}>
        <span>{textOf(activity.displayTitle) ?? ''}</span>
        <Icon name="chevron-forward" size={22} />
      </Link>
      {/* the card is as tall as the row's tallest: the activity's picture fills it (the link names the activity) */}
      <ContentIllustration
        className="sp-home-timeslot__picture"
        url={globalAssetUrl(firstOf(activity.illustration)?.path)}
        alt=""
        animationStyle={{ width: '7rem', height: '7rem', marginTop: 'auto', alignSelf: 'flex-end' }}
        emptyStyle={{ width: 0 }}
      />
    </div>
  );
}

/**
 * The row of cards at the top of home, each only when it has something to show: the feedback
 * question, a tip, an activity for this time of day, a memory. About one card wide, so the next one
 * shows at the edge; in right-to-left languages the next card lies to the left.
 */
export function HomeCarousel({ shown, firstReading }: { shown: boolean; firstReading?: RotationReading }) {
  const bundle = useLocaleContent().data;
  const user = useAppSelector(selectUser);
  const child = useAppSelector(selectFirstChild);
  const recorder = useEventRecorder();
  const { timeSlot } = useCurrentTimeOfDay(noDefault);
  const { rotation, answered } = useFeedbackRotation(shown, firstReading?.value);
  const tips = useTipsDisplay();
  const { media } = useMediaList();
  const general = generalSetOf(bundle);
  const categoryColours = topLevelSetOf(bundle).categoryColours;

  const prompts = useMemo(() => objectsOf(bundle?.homeFeedback?.homeFeedbackPrompts), [bundle]);
  const promptIndex = nextPromptIndex(rotation.lastIndex, prompts.length);
  const prompt = prompts[promptIndex];
  const labels = firstOf(firstOf(entriesOfType(bundle?.entries, 'feedback_feedback_Entry'))?.feedbackLabels);
  const tipList = useMemo(() => objectsOf(firstOf(entriesOfType(bundle?.entries, 'tips_tips_Entry'))?.textEntries), [bundle]);
  const tip = usePick(tipList);
  const slotList = useMemo(() => slotActivities(allActivities(bundle), timeSlot?.uid), [bundle, timeSlot?.uid]);
  const slotActivity = usePick(slotList);
  const memory = usePick(media);
  const nostalgia = textOf(firstOf(entriesOfType(bundle?.entries, 'nostalgiaCard_nostalgiaCard_Entry'))?.displayTitle) ?? '';

  const [thanks, setThanks] = useState<string | undefined>();
  const toastTimer = useRef<ReturnType<typeof platform.clock.setTimeout> | undefined>(undefined);
  useEffect(() => () => {
    if (toastTimer.current !== undefined) platform.clock.clearTimeout(toastTimer.current);
  }, []);

  const send = (rating: number) => {
    void recorder.record(AnalyticsPage.PAGE_HOME, {
      type: AnalyticsType.TYPE_SENTIMENT,
      feedbackid: prompt?.feedbackCode,
      category: AnalyticsCategory.CATEGORY_DAILY,
      action: AnalyticsAction.ACTION_FEEDBACK,
      rating,
      label: '',
    });
    void answered(promptIndex);
    const text = thanksTextOf(textOf(labels?.thanksToastMessage), textOf(labels?.thanksToastMessageNoParentName), user.name ?? undefined);
    if (toastTimer.current !== undefined) platform.clock.clearTimeout(toastTimer.current);
    toastTimer.current = platform.clock.setTimeout(() => {
      toastTimer.current = undefined;
      setThanks(text);
    }, THANKS_TOAST_DELAY_MS);
  };

  const cards: { key: string; card: ReactNode }[] = [];
  if (rotation.display) {
    cards.push({
      key: `feedback-${promptIndex}-${rotation.lastTimestamp}`,
      card: <FeedbackCard prompt={prompt} message={feedbackMessageOf(prompt, user.name ?? undefined, child?.name ?? undefined)} sendLabel={textOf(general.sendButtonLabel) ?? ''} onSend={send} />,
    });
  }
  if (tips.showDisplay && tip) {
    cards.push({ key: 'tip', card: <TipsCard tip={tip} dismissLabel={textOf(general.dismissButtonLabel) ?? ''} onDismiss={tips.recordResponseDateTime} /> });
  }
  if (timeSlot && slotActivity) {
    const openSlotActivity = () =>
      void recorder.record(AnalyticsPage.PAGE_ACTIVITY_LIBRARY, {
        type: AnalyticsType.TYPE_INTERACTION,
        category: AnalyticsCategory.CATEGORY_HOME_CAROUSEL_TIMESLOT_ACTIVITY,
        action: AnalyticsAction.ACTION_ACTIVITY,
        label: textOf(slotActivity.displayTitle) ?? '',
      });
    cards.push({ key: 'timeslot', card: <TimeslotActivityCard slot={timeSlot} activity={slotActivity} onOpen={openSlotActivity} /> });
  }
  if (memory) cards.push({ key: 'memory', card: (
        <Suspense fallback={null}>
          <HomeMemoryCard memory={memory} title={nostalgia} categoryColours={categoryColours} />
        </Suspense>
      ), });

  return (
    <>
      <CarouselTrack cards={cards} />
      <IonToast isOpen={thanks !== undefined} message={thanks} duration={THANKS_TOAST_MS} position="bottom" onDidDismiss={() => setThanks(undefined)} />
    </>
  );
}

/**
 * The cards side by side. A card less than half in view is hidden from screen readers and the
 * keyboard, so focus never lands on a control out of sight; the dots under the row reach every card.
 */
function CarouselTrack({ cards }: { cards: { key: string; card: ReactNode }[] }) {
  const { lang } = useCurrentLocale(true);
  const rtl = typeof document !== 'undefined' && document.documentElement.dir === 'rtl';
  const [attachEngine, carousel] = useEmblaCarousel({ direction: rtl ? 'rtl' : 'ltr', align: 'start', containScroll: 'trimSnaps', inViewThreshold: 0.5 });
  const [viewport, setViewport] = useState<HTMLDivElement | null>(null);
  const [selected, setSelected] = useState(0);
  const [inView, setInView] = useState<readonly number[]>([0]);
  const count = cards.length;
  // The cards' own styles already place them where the engine starts, first card in view. The engine
  // measures every card and the row as it starts: started in the task that mounts them, that forced
  // the row's first style and layout there, in one long task with the mount. Started after the frame
  // that draws them, it reads a layout that is already done.
  useEffect(() => {
    if (!viewport) return undefined;
    const cancel = afterNextFrame(() => attachEngine(viewport));
    return () => {
      cancel();
      attachEngine(null);
    };
  }, [viewport, attachEngine]);
  useEffect(() => {
    if (!carousel) return undefined;
    const follow = () => {
      setSelected(carousel.selectedScrollSnap());
      setInView(carousel.slidesInView());
    };
    carousel.on('select', follow).on('slidesInView', follow).on('reInit', follow);
    return () => {
      carousel.off('select', follow).off('slidesInView', follow).off('reInit', follow);
    };
  }, [carousel]);
  // A card that comes or goes changes the snaps, which the engine sees for itself (it watches the
  // row's children): start again from the first card. The engine's start is no such change.
  const startCount = useRef<number | undefined>(undefined);
  useEffect(() => {
    if (!carousel) {
      startCount.current = undefined;
      return;
    }
    if (startCount.current === undefined) startCount.current = count;
    else if (startCount.current !== count) {
      startCount.current = count;
      carousel.scrollTo(0, true);
    }
  }, [carousel, count]);
  if (count === 0) return null;
  const position = (index: number) => `${localeNumber(index + 1, lang)} / ${localeNumber(count, lang)}`;
  return (
    <div className="sp-home-carousel" dir={rtl ? 'rtl' : 'ltr'}>
      <div className="sp-home-carousel__viewport" ref={setViewport}>
        <div className="sp-home-carousel__track">
          {cards.map(({ key, card }, index) => {
            const hidden = !inView.includes(index);
            return (
              <div className="sp-home-carousel__card" key={key} role="group" aria-roledescription="slide" aria-label={position(index)} aria-hidden={hidden || undefined} inert={hidden}>
                {card}
              </div>
            );
          })}
        </div>
      </div>
      {count > 1 ? (
        <div className="sp-home-carousel__dots">
          {cards.map(({ key }, index) => (
            <button key={key} type="button" className="sp-home-carousel__dot" aria-label={position(index)} aria-current={index === selected ? 'step' : undefined} onClick={() => carousel?.scrollTo(index)} />
          ))}
        </div>
      ) : null}
    </div>
  );
}
