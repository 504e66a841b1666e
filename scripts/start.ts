/** `npm start`: builds the app for a local stand-in into dist/, then serves both on 127.0.0.1:PORT. */
import { buildApp, REPO_ROOT } from '../server/build-app';
import { closeOnSignal, createStandIn } from '../server/stand-in';

const HOST = '127.0.0.1';
const port = Number(process.env.PORT ?? '8080');
if (!Number.isInteger(port) || port < 1 || port > 65535) {
  console.error(`PORT must be a port number from 1 to 65535, not "${process.env.PORT}"`);
  process.exit(2);
}

const outDir = `${REPO_ROOT}dist`;
await buildApp({ serverBase: `http://${HOST}:${port}`, outDir, logLevel: 'info' });
const standIn = await createStandIn({ port, host: HOST, staticDir: outDir });
console.log(`Stand-in ordering server: ${standIn.url}`);

closeOnSignal(standIn);
