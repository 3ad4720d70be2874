import { IonAlert, IonToast } from '@ionic/react';

// Ionic's alert and toast come with their web components and gesture code; a start that offers no
// update never needs them, so they live in a chunk of their own that is fetched once one shows.
export { IonAlert as UpdateAlert, IonToast as UpdateToast };
