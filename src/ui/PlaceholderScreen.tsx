import { IonContent, IonPage } from '@ionic/react';
import type { ReactNode } from 'react';
import { entriesOfType } from '../content/entriesOfType';
import { firstOf } from '../content/firstOf';
import { useLocaleContent } from '../content/localeContent';
import type { ContentBundle, EntryTypeName } from '../content/model';
import { PageHeader } from './controls/PageHeader';

/** The `displayTitle` of the first entry of a type (or of the one with `uid`), for screen headers. */
export function entryTitleOf(bundle: ContentBundle | null | undefined, type: EntryTypeName, uid?: string): string | undefined {
  const entries = entriesOfType(bundle?.entries, type) as { uid?: string; displayTitle?: unknown; title?: unknown }[];
  const entry = uid === undefined ? firstOf(entries) : entries.find((e) => e.uid === uid);
  const title = entry?.displayTitle ?? entry?.title;
  return typeof title === 'string' ? title : undefined;
}

export function useEntryTitle(type: EntryTypeName, uid?: string): string | undefined {
  return entryTitleOf(useLocaleContent().data, type, uid);
}

/** A screen still to be built: its header and whatever the caller puts below it. */
export function PlaceholderScreen({ title, noBack, children, footer }: { title?: string; noBack?: boolean; children?: ReactNode; footer?: ReactNode }) {
  return (
    <IonPage>
      <PageHeader title={title} noBack={noBack} />
      <IonContent>
        {/* Ionic's content is already the main landmark: the body inside it is a plain block. */}
        <div className="sp-placeholder__body" style={{ padding: 16 }}>
          {children}
        </div>
      </IonContent>
      {footer}
    </IonPage>
  );
}
