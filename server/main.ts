/** Runs the stand-in ordering server: `tsx server/main.ts [--port 8080] [--static dist]`. */
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { closeOnSignal, createStandIn } from './stand-in';

/**
 * A --port flag wins over the PORT variable, which wins over 8080.
 */
const { values } = parseArgs({
  options: {
    port: { type: 'string', default: process.env.PORT ?? '8080' },
    static: { type: 'string', default: 'dist' },
    host: { type: 'string', default: '127.0.0.1' },
  },
});

const port = Number(values.port);
// Text like "80a" becomes NaN and fails the integer test; 0 and 65535 both pass. Exiting here
// keeps a bad port from reaching createStandIn.
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`--port must be a port number, not "${values.port}"`);
  process.exit(2);
}

const standIn = await createStandIn({ port, host: values.host, staticDir: resolve(values.static) });
console.log(`Stand-in ordering server: ${standIn.url}`);

closeOnSignal(standIn);
