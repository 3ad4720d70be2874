import { IonSpinner } from '@ionic/react';
import { useReducedMotion } from '../core/reducedMotion';
import { LOADING_NAME } from '../content/LoadingIndicator';
import { useLoadingLabel } from '../content/loadingLabel';
import './ui.css';

/**
 * Covers the screen (or the modal it sits in) while a change is being stored, so it cannot be made
 * twice. A plain layer rather than an Ionic overlay: a write that ends while such an overlay is
 * still presenting left it on screen for good.
 */
export function SavingOverlay() {
  const label = useLoadingLabel(true) || LOADING_NAME;
  const still = useReducedMotion();
  return (
    <div className="sp-saving-overlay" role="progressbar" aria-label={label} aria-busy="true">
      <div className="sp-saving-overlay__box">
        <IonSpinner name="crescent" paused={still} aria-hidden="true" />
        <span>{label}</span>
      </div>
    </div>
  );
}
