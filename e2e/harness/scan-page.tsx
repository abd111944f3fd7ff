// The real route table and pages in a memory router, with a stand-in root page that opens the
// scan page as a modal and shows the code it returned (or "(none)").

import { IonButton, IonContent } from '@ionic/react';
import { useState } from 'react';
import type { ScanResult } from '../../src/common/scanner/scan-result';
import { Routes } from '../../src/routes/routes';
import '@ionic/react/css/core.css';
import '../../src/common/ui/palette.css';
import './shared/full-height.css';
import { prepareHarness } from './shared/harness-page';
import { renderOpener } from './shared/opener';
import { typedPath } from '../../src/testing/typed-path';

function Opener() {
  const [result, setResult] = useState('');
  const open = async () => {
    const scanned = await Routes.modal<ScanResult>(typedPath('/product/scan'));
    setResult(scanned === undefined ? '(none)' : JSON.stringify({ data: scanned.data }));
  };
  return (
    <IonContent className="ion-padding">
      <IonButton data-testid="open-scan" onClick={() => void open()}>
        Scan
      </IonButton>
      <p data-testid="result">{result}</p>
    </IonContent>
  );
}

renderOpener(await prepareHarness(), Opener);
