import { deleteDatabase } from './db.js';
import { createServer, openAcademyDatabase } from './server.js';
import { loadSettings } from './settings.js';

async function main(): Promise<void> {
  const settings = loadSettings();

  if (process.argv.includes('--reset-only')) {
    deleteDatabase(settings.dataDir);
    openAcademyDatabase(settings.dataDir).close();
    console.log(`Academy database reseeded in ${settings.dataDir}`);
    return;
  }

  const server = createServer(settings);
  const address = await server.listen();
  console.log(
    `Academy development server on http://${settings.host}:${address.port} ` +
      `(public ${settings.publicUrl}, data ${settings.dataDir}, web origins ${settings.webOrigins.join(' ')})`,
  );

  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    void server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
