// The application shell: Ionic set-up, the app's styles and the application
// root under the app-restart facility.
import { setupIonicReact } from '@ionic/react';
import { AppRestart } from './app/app-restart';
import type { AppServices } from './app/app-services';
import { Application } from './app/application';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './common/ui/palette.css';
import './app/theme.css';

setupIonicReact({ mode: 'ios' });

export function App({ services }: { readonly services: AppServices }) {
  return (
    <AppRestart>
      <Application services={services} />
    </AppRestart>
  );
}
