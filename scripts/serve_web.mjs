// `npm start`: builds the web app and serves it on http://127.0.0.1:8081 (loopback only).
import { exportWeb } from './export_web.mjs';
import { startStaticServer } from './static_server.mjs';

const port = Number(process.env.PORT ?? 8081);
exportWeb('dist');
const server = await startStaticServer('dist', { port });
console.log(`\nPellavo is running at ${server.url}  (Ctrl+C to stop)`);
