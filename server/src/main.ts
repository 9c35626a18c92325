import { startServer } from './app';
import { loadConfig } from './config';

async function main(): Promise<void> {
  const config = loadConfig();
  const server = await startServer({ ...config, logger: true });
  console.log(`Listening on ${server.url} (API under ${server.url}/api)`);
  // Photo addresses are built from the listening address, which clients behind a proxy or on
  // a wildcard address may not reach.
  if (!config.publicUrl && (config.trustProxy || ['0.0.0.0', '::'].includes(config.host)))
    console.warn('BT_PUBLIC_URL is not set: photo_url may not be reachable by the clients');
  const stop = async () => {
    await server.close();
    process.exit(0);
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
