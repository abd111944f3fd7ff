// Entry point: mounts the app. Deliberately not wrapped in StrictMode, whose
// doubled effects would double side effects such as server calls and syncs.
import { App } from './App';
import { runLingroveApp } from './common/localize/run-lingrove-app';

const container = document.getElementById('root');
if (!container) throw new Error('missing #root element');
void runLingroveApp(<App />, container);
