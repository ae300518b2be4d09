// `npm start`: the stand-in service and the app's development server, side by side.
import { ensureDependencies } from './setup.mjs';
import { runTogether } from './together.mjs';

ensureDependencies();

runTogether([
  ['npx', ['tsx', 'dev-service/main.ts']],
  ['npx', ['vite', '--host', '127.0.0.1']],
]);
