// Demo: the web build served next to the fake server with its demo data.
import { exportWeb, startFakeServer } from './lib.mjs';

const API_PORT = Number(process.env.FAKE_SERVER_PORT ?? 5080);
const WEB_PORT = Number(process.env.DEMO_WEB_PORT ?? 8080);

await exportWeb('dist', `http://127.0.0.1:${API_PORT}`);
const server = await startFakeServer({
  port: API_PORT,
  staticDir: 'dist',
  staticPort: WEB_PORT,
  seed: 'demo',
});
console.log(`\nPelmora is running at http://127.0.0.1:${WEB_PORT}/`);
console.log(`Demo sign-in: demo@pelmora.app / ${process.env.FAKE_DEMO_PASSWORD ?? 'Demo1234!'}`);
console.log('Press Ctrl+C to stop.');
const stop = () => {
  server.stop();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
