// Runs before every end-to-end file: its own stand-in and app server.

import { startFileServers } from './servers';

await startFileServers();
