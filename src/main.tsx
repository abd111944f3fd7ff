// Entry point: mounts the app. Deliberately not wrapped in StrictMode, whose
// doubled effects would double side effects such as server calls and syncs.
import { createRoot } from 'react-dom/client';
import { App } from './App';

const container = document.getElementById('root');
if (!container) throw new Error('missing #root element');
createRoot(container).render(<App />);
