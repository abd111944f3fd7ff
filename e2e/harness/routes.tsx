// The real route table in a memory router, with two stand-in screens: a root
// that opens the text input as a modal and shows what it returned, and a text
// input that closes with a value.

import {
  IonApp,
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonToolbar,
} from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { useState } from 'react';
import { pagesAtHand, type PageProps, type PageRegistry } from '../../src/routes/page-props';
import { RouteOutlet } from '../../src/routes/route-outlet';
import { routerFuture } from '../../src/routes/router-future';
import { Routes } from '../../src/routes/routes';
import '@ionic/react/css/core.css';
import { prepareHarness } from './shared/harness-page';
import { typedPath } from '../../src/testing/typed-path';

/**
 * Tries the round trip of a modal page: `Opener` sends parameters to the text input through
 * `Routes.modal` and prints the value the page passes to `close`. The memory router starts at "/",
 * so the browser's own address plays no part. A second button pushes a path that names no page, to
 * see how the outlet deals with it.
 */
const root = await prepareHarness();

function Opener() {
  const [result, setResult] = useState('');
  const open = async (path: string) => {
    // The spaces and the ampersand in the text would come out changed if the parameters were
    // carried in a query string without escaping.
    const value = await Routes.modal<string>(typedPath(path), {
      params: { title: 'Memo', text: 'a & b' },
    });
    // "(none)" keeps a modal left without a value apart from one that returned an empty text.
    setResult(value === undefined ? '(none)' : value);
  };
  return (
    <IonContent className="ion-padding" data-testid="opener">
      <IonButton data-testid="open-input" onClick={() => void open('/text/input')}>
        Open
      </IonButton>
      <IonButton
        data-testid="open-missing"
        onClick={() => void Routes.push(typedPath('/no/such/page'))}
      >
        Missing
      </IonButton>
      <p data-testid="result">{result}</p>
    </IonContent>
  );
}

/**
 * The parameter only seeds the state: one Edit turns "a & b" into "a & b!", and Done hands that
 * back. The header's back button leaves without calling `close` here.
 */
function TextInput({ params, close }: PageProps<{ title: string; text: string }>) {
  const [text, setText] = useState(params.text);
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton data-testid="back" />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p data-testid="given">{`${params.title}: ${text}`}</p>
        <IonButton data-testid="edit" onClick={() => setText(text + '!')}>
          Edit
        </IonButton>
        <IonButton data-testid="done" onClick={() => close(text)}>
          Done
        </IonButton>
      </IonContent>
    </>
  );
}

const pages: PageRegistry = { TopRoutes: Opener, TextInputPage: TextInput };

root.render(
  <IonApp>
    <IonReactMemoryRouter initialEntries={['/']} future={routerFuture}>
      <RouteOutlet pages={{ source: pagesAtHand(pages) }} />
    </IonReactMemoryRouter>
  </IonApp>,
);
