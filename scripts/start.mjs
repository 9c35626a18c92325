// Builds the web app in the dev flavour (in-memory sample data, no server)
// and serves it with the remote-configuration document on http://127.0.0.1:8081.
import { buildWeb } from './build-web.mjs';
import { startStaticServer } from './static-server.mjs';
import { devRemoteConfig } from './remote-config.mjs';

const port = Number(process.env.PORT ?? 8081);
if (process.env.SKIP_BUILD !== '1') {
  buildWeb('dist', { EXPO_PUBLIC_DEFAULT_FLAVOR: process.env.EXPO_PUBLIC_DEFAULT_FLAVOR ?? 'dev' });
}
const server = await startStaticServer({
  root: 'dist',
  port,
  routes: { '/remote-config.json': devRemoteConfig },
});
console.log(`\nBrimTale is running at ${server.url} (Ctrl+C to stop)`);
