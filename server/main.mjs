// @ts-check
/**
 * Starts the sample content server from the command line.
 *
 *   PORT          port to listen on (8100 by default; 0 picks a free one)
 *   HOST          address to listen on (127.0.0.1 by default)
 *   APP_DIR       folder of the built app (dist/ulvane/browser by default)
 *   TEST_CONTROL  "1" to open the /__control/… endpoints for tests
 *   PUBLIC_ORIGIN the origin the shared article addresses name ("https://contenu.example"), when the
 *                 server is reached through another address than its own (a proxy)
 */

import { createContentServer, DEFAULT_APP_DIR } from './content-server.mjs';

const portText = process.env.PORT ?? '8100';
const port = Number(portText);
if (!/^\d+$/.test(portText) || port > 65535) {
  console.error(`PORT invalide : « ${portText} » (attendu : un entier de 0 à 65535).`);
  process.exit(2);
}

/** @type {import('./content-server.mjs').ContentServer} */
let server;
try {
  server = await createContentServer({
    port,
    host: process.env.HOST || '127.0.0.1',
    appDir: process.env.APP_DIR || undefined,
    testControl: process.env.TEST_CONTROL === '1',
    origin: process.env.PUBLIC_ORIGIN || undefined,
  });
} catch (error) {
  console.error(`Le serveur de contenu n'a pas pu démarrer : ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
}

console.log(`Serveur de contenu Ulvane : ${server.url}/`);
if (!server.appDir) {
  console.error(`Application non construite (${DEFAULT_APP_DIR} absent) : seuls les services web et les médias sont servis.`);
}

let stopping = false;
async function stop() {
  if (stopping) return;
  stopping = true;
  // A stuck close must not keep the process alive.
  setTimeout(() => process.exit(1), 3000).unref();
  await server.close();
  process.exitCode = 0;
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
