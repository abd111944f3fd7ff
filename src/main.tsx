// Entry point: starts the app. Deliberately not wrapped in StrictMode, whose
// doubled effects would double side effects such as server calls and syncs.
import { main } from './app/start-up';

const container = document.getElementById('root');
if (!container) throw new Error('missing #root element');
void main(container);
