import { buildServer } from '../server/app';
import { LIFTED_LIMITS } from './world';

// The stand-in server of the load run, in a process of its own as in production, so that the load's own work
// does not share its thread: on the database file the bench prepared, with its rate limits lifted. It tells
// its port to the bench and closes when told to.
const dbFile = process.argv[2];
const { app } = await buildServer({ dbFile, log: false, production: false, limits: LIFTED_LIMITS });
await app.listen({ port: 0, host: '127.0.0.1' });
const address = app.server.address();
process.send?.({ port: typeof address === 'object' && address ? address.port : 0 });
process.on('message', async () => {
  app.server.closeAllConnections();
  await app.close();
  process.exit(0);
});
