import { startServer } from './server';

const port = Number(process.argv[2] ?? 8081);
// HOST=0.0.0.0 lets other devices of the network (a phone) reach the server.
const host = process.env.HOST || '127.0.0.1';
startServer({ port, host }).then(() => console.log(`Tarvelio runs on http://${host}:${port}`));
