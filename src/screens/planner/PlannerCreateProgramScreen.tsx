import { IonContent, IonPage } from '@ionic/react';
import { useEffect } from 'react';
import { selectFirstChild, useAppSelector } from '../../core/AppState';
import { textOf } from '../../content/firstOf';
import { useGlobalAssetUrl } from '../../content/globalAssetUrl';
import { platform } from '../../platform';
import { extensionOf } from '../../ui/imageExtensions';
import { useNavigation } from '../../ui/navigation';
import { RouteId } from '../../ui/RouteId';
import { useThemeLookup } from '../../ui/usePlanCatalogue';
import { VectorAnimation } from '../../ui/VectorAnimation';
import { labelOf, usePlannerTexts } from './plannerTexts';
import { createProgramPicture, CREATE_PROGRAM_TICK_MS, CREATE_PROGRAM_TICKS } from './createProgram';
import { useShownKey } from '../../ui/useShownKey';
import './planner.css';

/** A short pause while the plan is put together; it moves on to the plan by itself, once. */
export function PlannerCreateProgramScreen() {
  const child = useAppSelector(selectFirstChild);
  const { themeById: theme } = useThemeLookup(child?.upcomingPlanId);
  const texts = usePlannerTexts();
  const assetUrl = useGlobalAssetUrl();
  const navigation = useNavigation();
  const known = theme !== undefined;
  const shown = useShownKey(RouteId.PLANNER_CREATE_PROGRAM);

  useEffect(() => {
    if (!known || shown === undefined) return undefined;
    let ticks = 0;
    const timer = platform.clock.setInterval(() => {
      if (ticks >= CREATE_PROGRAM_TICKS - 1) {
        platform.clock.clearInterval(timer);
        navigation.replace(RouteId.PLANNER_PLAN_DETAILS);
      } else ticks += 1;
    }, CREATE_PROGRAM_TICK_MS);
    return () => platform.clock.clearInterval(timer);
    // Started each time the screen is shown once the theme is known; a new navigation object must not restart the count.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [known, shown]);

  const picture = createProgramPicture(theme, extensionOf);
  return (
    <IonPage>
      <IonContent>
        <div className="sp-planner-pad sp-create-program">
          <h1 className="sp-planner-heading">{labelOf(texts.plannerSplashTitle)}</h1>
          {picture?.kind === 'animation' ? <VectorAnimation url={assetUrl(picture.path)} style={{ width: 280, height: 280, marginInline: 'auto' }} /> : null}
          {picture?.kind === 'illustration' && assetUrl(picture.path) ? (
            <img src={assetUrl(picture.path)} alt={textOf(theme?.themeTitle) ?? ''} width={280} height={280} />
          ) : null}
        </div>
      </IonContent>
    </IonPage>
  );
}

