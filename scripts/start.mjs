// Builds the application and serves it with the sample content server on one port.
import { runOrExit } from './run.mjs';

await runOrExit('node', ['scripts/build.mjs', '--sample']);
await runOrExit('node', ['server/main.mjs']);
