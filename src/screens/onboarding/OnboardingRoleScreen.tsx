import { categoryThemeOf } from '../../content/categoryTheme';
import { useLocaleContent } from '../../content/localeContent';
import { topLevelSetOf } from '../../ui/localeTexts';
import { RouteId } from '../../ui/RouteId';
import { OnboardingIntro, useDynamicSplash } from './OnboardingIntro';
import { welcomeParagraphParts } from './welcomeParagraphParts';

/** The second introduction screen: the parent's part, with the skill categories as chips. */
export function OnboardingRoleScreen() {
  const entry = useDynamicSplash();
  const colours = topLevelSetOf(useLocaleContent().data).categoryColours;
  return (
    <OnboardingIntro
      illustration={entry?.onboardingRoleIllustration}
      recording={entry?.onboardingRoleVoiceRecording}
      heading={entry?.onboardingRoleHeading}
      buttonLabel={entry?.onboardingRoleContinueButtonLabel}
      next={RouteId.ONBOARDING_SCREEN_READY}
    >
      <p className="sp-intro__paragraph">
        {welcomeParagraphParts(entry?.welcomeParagraph).map((part, index) =>
          part.kind === 'text' ? (
            part.text
          ) : (
            <span key={index} className={`sp-chip sp-theme-${categoryThemeOf(colours, part.categoryUid) ?? 'plain'}`}>
              {part.label}
            </span>
          ),
        )}
      </p>
    </OnboardingIntro>
  );
}
