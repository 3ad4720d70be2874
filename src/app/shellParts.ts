import { LocaleSelectOutlet } from './LocaleSelectOutlet';
import { OnboardingOutlet } from './OnboardingOutlet';
import { SideMenu } from './SideMenu';
import { TopOutlet } from './TopOutlet';

/** The shell's parts of the application root, for the start module to hand to `AppHost`. */
export const shellParts = { LocaleSelectOutlet, OnboardingOutlet, TopOutlet, SideMenu };
