// `npm run dev-service`: the stand-in alone, on 127.0.0.1 and the port in PORT (default 8787).

import { smsCode } from './routes/account';
import { startDevService } from './server';

const setting = Number(process.env.PORT ?? 8787);
const port = Number.isInteger(setting) ? setting : 8787;
const service = await startDevService({ port }).catch((error: NodeJS.ErrnoException) => {
  if (error.code !== 'EADDRINUSE') throw error;
  console.error(`Port ${port} (the stand-in service) is in use: set PORT to a free port.`);
  process.exit(1);
});

console.log(`dev-service: ${service.origin} (REST ${service.origin}/appcf/, control ${service.origin}/dev/)`);
console.log(`dev-service: SMS code for every number: ${smsCode}`);
console.log(
  'dev-service: seeded tokens: devtoken-1001 (13800000001), devtoken-1002..1004 (13900000002), devtoken-1005 (no phone)',
);

const stop = () => {
  service.close().then(
    () => process.exit(0),
    (error: unknown) => {
      console.error('dev-service: close failed', error);
      process.exit(1);
    },
  );
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
