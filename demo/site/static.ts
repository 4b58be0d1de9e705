/*
 * Serves a folder of built files over HTTP on a port of its own. A request path is resolved
 * against the folder, checked to lie in it, led to `index.html` if it names a folder, then read
 * whole and sent with a type chosen by its extension. Failures on the way end as a 404.
 */
import http from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.json': 'application/json',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
};

/** Serves the built app from `dir`; paths never leave it. */
export async function serveStatic(dir: string, port = 0, host = '127.0.0.1') {
  const root = path.resolve(dir);
  const server = http.createServer(async (req, res) => {
    try {
      const url = new URL(req.url || '/', 'http://x');
      let p = path.resolve(root, '.' + decodeURIComponent(url.pathname));
      // The separator matters: with the root `/srv/app`, the path `/srv/app-old` shares the prefix
      // but is not inside.
      if (p !== root && !p.startsWith(root + path.sep)) {
        res.statusCode = 403;
        return res.end();
      }
      // A failed `stat` counts as no folder; `readFile` then throws for the missing file and leads
      // to the 404.
      if (p === root || (await stat(p).catch(() => null))?.isDirectory()) p = path.join(p, 'index.html');
      const body = await readFile(p);
      res.setHeader('Content-Type', TYPES[path.extname(p)] || 'application/octet-stream');
      res.end(body);
    } catch {
      res.statusCode = 404;
      res.end('not found');
    }
  });
  await new Promise<void>((resolve) => server.listen(port, host, () => resolve()));
  const actual = (server.address() as any).port as number;
  return {
    url: `http://${host}:${actual}/`,
    port: actual,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections?.();
        server.close(() => resolve());
      }),
  };
}
