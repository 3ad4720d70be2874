import { IonLoading } from '@ionic/react';

// Ionic's loading overlay and its web component, in a chunk of their own: only the language list and
// live content wait behind it, and every other start (an onboarded family's, home) goes without.
export { IonLoading as LoadingOverlay };
