/**
 * The yardstick of the start-up and size benchmarks: the smallest Ionic React app with a router
 * and three tabs, built with the app's own toolchain and tree-shaking. It sets the same mark as
 * the app when its first tab is on screen.
 */
import '@ionic/react/css/core.css';
import {
  IonApp,
  IonContent,
  IonHeader,
  IonLabel,
  IonPage,
  IonRouterOutlet,
  IonTabBar,
  IonTabButton,
  IonTabs,
  IonTitle,
  IonToolbar,
  setupIonicReact,
} from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { Navigate, Route, Routes } from 'react-router-dom';

setupIonicReact();

function Tab({ title, first = false }: { title: string; first?: boolean }) {
  useEffect(() => {
    if (first && performance.getEntriesByName('sprouvel-first-screen').length === 0) performance.mark('sprouvel-first-screen');
  }, [first]);
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">{title}</IonContent>
    </IonPage>
  );
}

function BlankTabs() {
  return (
    <IonApp>
      <IonReactRouter>
        <IonTabs>
          <IonRouterOutlet>
            <Routes>
              <Route path="/tab1" element={<Tab title="Tab 1" first />} />
              <Route path="/tab2" element={<Tab title="Tab 2" />} />
              <Route path="/tab3" element={<Tab title="Tab 3" />} />
              <Route path="/" element={<Navigate to="/tab1" replace />} />
            </Routes>
          </IonRouterOutlet>
          <IonTabBar slot="bottom">
            <IonTabButton tab="tab1" href="/tab1">
              <IonLabel>Tab 1</IonLabel>
            </IonTabButton>
            <IonTabButton tab="tab2" href="/tab2">
              <IonLabel>Tab 2</IonLabel>
            </IonTabButton>
            <IonTabButton tab="tab3" href="/tab3">
              <IonLabel>Tab 3</IonLabel>
            </IonTabButton>
          </IonTabBar>
        </IonTabs>
      </IonReactRouter>
    </IonApp>
  );
}

const root = document.getElementById('root');
if (root) createRoot(root).render(<BlankTabs />);
