import { IonContent, IonPage } from '@ionic/react';
import { formatISO } from 'date-fns';
import { useEffect, useMemo, useState } from 'react';
import { selectFirstChild, useAppSelector } from '../../core/AppState';
import { textOf } from '../../content/firstOf';
import type { PlanThemeEntry } from '../../content/model';
import { platform, reportError } from '../../platform';
import { useEventRecorder } from '../../telemetry/useEventRecorder';
import { PageHeader } from '../../ui/controls/PageHeader';
import { useNavigation } from '../../ui/navigation';
import { RouteId } from '../../ui/RouteId';
import { useApp } from '../../ui/useApp';
import { useThemeLookup } from '../../ui/usePlanCatalogue';
import type { GoalSection } from './planCreation';
import { childAgeInMonths, goalSections, planStarted, upcomingPlanChanged } from './planCreation';
import { PAGE_THEMES, plannerEvent } from './plannerEvents';
import { labelOf, usePlannerTexts } from './plannerTexts';
import { ThemeSheet } from './ThemeSheet';
import { ThemeTile } from './ThemeTile';
import { useShownKey } from '../../ui/useShownKey';
import './planner.css';

/** The plans that suit the child's age, the running one and the finished ones; each opens its sheet. */
export function PlannerGoalsScreen() {
  const app = useApp();
  const child = useAppSelector(selectFirstChild);
  const texts = usePlannerTexts();
  const navigation = useNavigation();
  const recorder = useEventRecorder();
  const { allThemes } = useThemeLookup(undefined);
  const [now] = useState(() => platform.clock.now());
  const sections = useMemo(() => goalSections(allThemes, child, childAgeInMonths(child?.birthMonthISO, now)), [allThemes, child, now]);
  const [selected, setSelected] = useState<PlanThemeEntry | undefined>();
  const [sheetOpen, setSheetOpen] = useState(false);
  // Each showing starts with no theme chosen and the sheet closed.
  const shown = useShownKey(RouteId.PLANNER_GOALS);
  useEffect(() => {
    if (shown === undefined) return;
    setSelected(undefined);
    setSheetOpen(false);
  }, [shown]);

  // The record names the theme on show, so the create-program pause knows it without the plan write;
  // only while this screen is the one shown, so leaving it for the pause does not clear it.
  const selectedUid = selected?.uid;
  const storedUpcoming = child?.upcomingPlanId;
  useEffect(() => {
    if (shown === undefined || storedUpcoming === selectedUid) return;
    app.services.user
      .setPartialAssign((stored) => upcomingPlanChanged(stored, selectedUid) ?? {})
      .catch((failure: unknown) => reportError('Error storing the upcoming plan', failure));
  }, [app, selectedUid, storedUpcoming, shown]);

  const open = (theme: PlanThemeEntry, completed: boolean) => {
    plannerEvent(recorder, completed ? 'completed plans' : 'Activities to try', textOf(theme.title) ?? '', PAGE_THEMES);
    setSelected(theme);
    setSheetOpen(true);
  };

  const start = (theme: PlanThemeEntry) => {
    plannerEvent(recorder, textOf(theme.title), 'get_started');
    const startDateISO = formatISO(platform.clock.now());
    app.services.user
      .setPartialAssign((stored) => planStarted(stored, theme, startDateISO))
      .catch((failure: unknown) => reportError('Error starting the plan', failure));
    setSheetOpen(false);
    navigation.push(RouteId.PLANNER_CREATE_PROGRAM);
  };

  const section = (heading: unknown, content: GoalSection, completed: boolean) =>
    content.shown ? (
      <section className="sp-goal-section">
        <h2 className="sp-planner-subheading">{labelOf(heading)}</h2>
        {content.missingMessage ? <p className="sp-planner-missing">{labelOf(texts.missingPlansErrorMessage)}</p> : null}
        {content.themes.length > 0 ? (
          <div className="sp-theme-tiles">
            {content.themes.map((theme) => (
              <ThemeTile key={theme.uid} theme={theme} highlighted={theme.uid === selectedUid} completed={completed} onSelect={(tapped) => open(tapped, completed)} />
            ))}
          </div>
        ) : null}
      </section>
    ) : null;

  return (
    <IonPage>
      <PageHeader title={labelOf(texts.choosePlanTitle)} onBack={navigation.back} />
      <IonContent>
        <div className="sp-planner-pad">
          <h2 className="sp-planner-heading">{labelOf(texts.themeFocusHeading)}</h2>
          <p>{labelOf(texts.themeExploreDescription)}</p>
          {section(texts.themeActiveHeading, sections.active, false)}
          {section(texts.themeUnselectedHeading, sections.available, false)}
          {section(texts.themeCompletedHeading, sections.completed, true)}
        </div>
      </IonContent>
      {/* One sheet per theme: Ionic names the dialog from the label it has when it is first shown. */}
      {selected ? <ThemeSheet key={selected.uid} isOpen={sheetOpen} theme={selected} onClose={() => setSheetOpen(false)} onSelect={start} /> : null}
    </IonPage>
  );
}
