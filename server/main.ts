/*
 * Builds the demo server, listens on the configured host and port, then prints the address.
 */
import { buildServer } from './app';
import { serverSettings } from './settings';

const app = await buildServer({ logger: false });
await app.listen({ host: serverSettings.host, port: serverSettings.port });
console.log(`岚川融媒 demo: http://${serverSettings.host}:${serverSettings.port}/`);
