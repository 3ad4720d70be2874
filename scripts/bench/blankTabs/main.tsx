/**
 * The yardstick of the start-up and size benchmarks: what a new Ionic React tabs project starts
 * as. IonApp, IonReactRouter and IonTabs with three tabs (icon and label each), a page header on
 * each tab, a collapsing large title and a list on the first; Ionic's usual style sheets. It is
 * built with the app's own toolchain and tree-shaking, and carries no code of the benchmark: its
 * first screen is found from outside, as the app's is.
 */
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/float-elements.css';
import '@ionic/react/css/text-alignment.css';
import '@ionic/react/css/text-transformation.css';
import '@ionic/react/css/flex-utils.css';
import '@ionic/react/css/display.css';
import {
  IonApp,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonNote,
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
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { Navigate, Route, Routes } from 'react-router-dom';
import { ellipse, square, triangle } from 'ionicons/icons';

setupIonicReact();

function TabPage({ title, children }: { title: string; children: ReactNode }) {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent fullscreen>
        <IonHeader collapse="condense">
          <IonToolbar>
            <IonTitle size="large">{title}</IonTitle>
          </IonToolbar>
        </IonHeader>
        {children}
      </IonContent>
    </IonPage>
  );
}

const ROWS = ['Getting started', 'Components', 'Theming', 'Navigation', 'Native features', 'Deploying', 'Testing', 'Community'];

function Tab1() {
  return (
    <TabPage title="Tab 1">
      <IonList>
        {ROWS.map((row, index) => (
          <IonItem key={row} button detail>
            <IonLabel>
              <h2>{row}</h2>
              <p>Chapter {index + 1}</p>
            </IonLabel>
            <IonNote slot="end">{(index + 1) * 3} min</IonNote>
          </IonItem>
        ))}
      </IonList>
    </TabPage>
  );
}

function Tab({ title }: { title: string }) {
  return (
    <TabPage title={title}>
      <p className="ion-padding">{title} page</p>
    </TabPage>
  );
}

function BlankTabs() {
  return (
    <IonApp>
      <IonReactRouter>
        <IonTabs>
          <IonRouterOutlet>
            <Routes>
              <Route path="/tab1" element={<Tab1 />} />
              <Route path="/tab2" element={<Tab title="Tab 2" />} />
              <Route path="/tab3" element={<Tab title="Tab 3" />} />
              <Route path="/" element={<Navigate to="/tab1" replace />} />
            </Routes>
          </IonRouterOutlet>
          <IonTabBar slot="bottom">
            <IonTabButton tab="tab1" href="/tab1">
              <IonIcon aria-hidden="true" icon={triangle} />
              <IonLabel>Tab 1</IonLabel>
            </IonTabButton>
            <IonTabButton tab="tab2" href="/tab2">
              <IonIcon aria-hidden="true" icon={ellipse} />
              <IonLabel>Tab 2</IonLabel>
            </IonTabButton>
            <IonTabButton tab="tab3" href="/tab3">
              <IonIcon aria-hidden="true" icon={square} />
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
