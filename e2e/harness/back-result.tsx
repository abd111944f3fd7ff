// The real route table and pages in a memory router, with a stand-in root page that opens the
// text input pushed or as a modal and shows the text it returned (or "(none)").

import { IonButton, IonContent } from '@ionic/react';
import { useState } from 'react';
import { Routes } from '../../src/routes/routes';
import '@ionic/react/css/core.css';
import '../../src/common/ui/palette.css';
import { prepareHarness } from './shared/harness-page';
import { renderOpener } from './shared/opener';
import { typedPath } from '../../src/testing/typed-path';

const params = { title: 'Memo', text: 'a & b' };

function Opener() {
  const [result, setResult] = useState('');
  const show = (value: string | undefined) => setResult(value ?? '(none)');
  return (
    <IonContent className="ion-padding">
      <IonButton
        data-testid="push-input"
        onClick={() => void Routes.push<string>(typedPath('/text/input'), params).then(show)}
      >
        Push
      </IonButton>
      <IonButton
        data-testid="modal-input"
        onClick={() => void Routes.modal<string>(typedPath('/text/input'), { params }).then(show)}
      >
        Modal
      </IonButton>
      <p data-testid="result">{result}</p>
    </IonContent>
  );
}

renderOpener(await prepareHarness(), Opener);
