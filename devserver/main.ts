// Command line of the stand-in: `tsx devserver/main.ts [--port 8787] [--test] [--seed 1]`.

import { parseArgs } from 'node:util';
import { DEMO_EMAIL } from './seed';
import { TEST_SIGN_IN_CODE, startDevServer } from './server';

/**
 * `parseArgs` knows only strings and booleans, so the numbers arrive as text. It throws on an
 * unknown option.
 */
const { values } = parseArgs({
  options: {
    port: { type: 'string', default: process.env.DEVSERVER_PORT ?? '8787' },
    host: { type: 'string', default: '127.0.0.1' },
    test: { type: 'boolean', default: false },
    seed: { type: 'string', default: '1' },
  },
});

const port = Number(values.port);
const seed = Number(values.seed);
// Text that is no number becomes NaN, which `Number.isInteger` rejects along with fractions.
if (!Number.isInteger(port) || port < 0 || port > 65535 || !Number.isInteger(seed)) {
  console.error('usage: devserver [--port N] [--host H] [--test] [--seed N]');
  process.exit(2);
}

const server = await startDevServer({ port, host: values.host, testMode: values.test, seed });
console.log(
  `[devserver] listening on ${server.url}${values.test ? ' (test mode, /__test/ enabled)' : ''}`,
);
console.log(
  `[devserver] demo sign-in: ${DEMO_EMAIL}, code ${values.test ? TEST_SIGN_IN_CODE : 'printed here when requested'}`,
);

/**
 * Exits only once the server has closed.
 */
const stop = () => {
  void server.close().then(() => process.exit(0));
};
// A handler replaces Node's default exit on the signal, so `stop` must end the process itself.
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
