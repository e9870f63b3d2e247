import { startServer } from './server';

const port = Number(process.argv[2] ?? 8081);
startServer({ port }).then(() => console.log(`Tarvelio runs on http://localhost:${port}`));
