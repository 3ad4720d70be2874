/**
 * `npm start`: builds the content and the app, then serves the app, the CDN and the API server
 * until Ctrl-C. `npm run dev` serves the app from Vite's dev server instead, with hot reload.
 * Ports: WEB_PORT, CDN_PORT, API_PORT, CMS_PORT (defaults 8100, 8101, 8102, 8103).
 * `LIVE_CONTENT_MODE=1 npm start` builds the app to read its content from the development CMS.
 */
import { DEFAULT_PORTS, startStack } from './stack';

function port(name: string, fallback: number): number {
  const text = process.env[name];
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0 || value > 65535) throw new Error(`${name} must be a port number, not "${text}"`);
  return value;
}

const devServer = process.argv.includes('--dev');
const stack = await startStack({
  ports: {
    web: port('WEB_PORT', DEFAULT_PORTS.web),
    cdn: port('CDN_PORT', DEFAULT_PORTS.cdn),
    api: port('API_PORT', DEFAULT_PORTS.api),
    cms: port('CMS_PORT', DEFAULT_PORTS.cms),
  },
  devServer,
  telemetryDir: '.data/telemetry',
  apiDataDir: '.data/api',
});

console.log(`
Sprouvel dev stack${devServer ? ' (Vite dev server)' : ''}
  web app        ${stack.urls.web}
  content CDN    ${stack.urls.cdn}/latest/app/v4.json
  API server     ${stack.urls.api}/health
  analytics      ${stack.urls.api}/_dev/analytics
  error reports  ${stack.urls.api}/_dev/errors
  CMS (GraphQL)  ${stack.urls.cms}${process.env.LIVE_CONTENT_MODE === '1' || process.env.LIVE_CONTENT_MODE === 'true' ? ' (the app reads it: live content mode)' : ''}
Ctrl-C stops everything.`);

let stopping = false;
const shutdown = () => {
  if (stopping) process.exit(1); // a second Ctrl-C does not wait
  stopping = true;
  console.log('\nstopping…');
  void stack.stop().then(() => process.exit(0));
};
process.on('SIGINT', shutdown);
process.on('SIGTERM', shutdown);
