import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';

// `npm run dev`: the stand-in server on PORT + 1, the app with hot reload on PORT, proxying the server's paths.
const port = Number(process.env.PORT ?? 8080);
const apiPort = port + 1;
const root = fileURLToPath(new URL('..', import.meta.url));

const api = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, PORT: String(apiPort), HOST: '127.0.0.1' },
});

const target = `http://127.0.0.1:${apiPort}`;
const vite = await createServer({
  root,
  server: {
    port,
    // like the server: only this machine unless HOST says otherwise
    host: process.env.HOST ?? '127.0.0.1',
    proxy: Object.fromEntries(['/app', '/upload', '/uploads', '/dev'].map((p) => [p, target])),
  },
});
await vite.listen();
vite.printUrls();

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    api.kill(signal);
    void vite.close().then(() => process.exit(0));
  });
}
