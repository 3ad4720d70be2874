import { IonContent, IonPage } from '@ionic/react';
import { useParams } from 'react-router-dom';

/** An article page: for now it shows only the article's identifier. */
export function ArticleDetailScreen() {
  const { uid } = useParams();
  return (
    <IonPage>
      <IonContent>
        <p className="sp-article-uid">{uid ?? ''}</p>
      </IonContent>
    </IonPage>
  );
}
