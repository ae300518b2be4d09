// `npm start`: installs the dependencies if they are missing, then starts the servers.
import { ensureDependencies } from './setup.mjs';

ensureDependencies();
await import('./servers.mjs');
