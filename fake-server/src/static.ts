/*
 * Runs an HTTP server that answers from files read off the disk at request time. Startup checks
 * the host and the folder before it opens a port, then hands back the bound address and a way to
 * close. Each request passes the method check, decoding and the containment check before a file is
 * looked up. The file found sets the content type, while the caching choice also looks at the
 * requested path.
 */
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { isLoopbackHost } from './loopback';

/*
 * Serves a folder (the web export of the app) on loopback. Paths that name no
 * file and have no extension get index.html, so the app's own router handles
 * deep links such as "/accounting/accounts/42".
 */

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

export interface StaticServer {
  readonly url: string;
  close(): Promise<void>;
}

/**
 * Case is ignored, so "LOGO.PNG" gives image/png; an unlisted or absent extension gives the
 * generic binary type.
 */
export function contentTypeOf(file: string): string {
  return TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

export async function startStaticServer(options: {
  dir: string;
  port: number;
  host?: string;
}): Promise<StaticServer> {
  const host = options.host ?? '127.0.0.1';
  if (!isLoopbackHost(host))
    throw new Error(`The static server listens on loopback only, not ${host}.`);
  const root = path.resolve(options.dir);
  // A failed stat becomes null, so a missing path and a path to a file end in the same error.
  const rootStat = await stat(root).catch(() => null);
  if (!rootStat?.isDirectory()) throw new Error(`No such folder to serve: ${root}`);

  const server = createServer((req, res) => {
    serve(root, req, res).catch(() => {
      // Once headers are out the status cannot change, so the connection is cut instead.
      if (!res.headersSent) plain(res, 500, 'Internal error');
      else res.destroy();
    });
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, host, () => resolve());
  });
  const a = server.address() as AddressInfo;
  return {
    url: `http://${a.family === 'IPv6' ? `[${a.address}]` : a.address}:${a.port}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        // close waits for open connections, so idle keep-alive ones would hold it up.
        server.closeAllConnections();
      }),
  };
}

async function serve(root: string, req: IncomingMessage, res: ServerResponse): Promise<void> {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.setHeader('Allow', 'GET, HEAD');
    plain(res, 405, 'Method not allowed');
    return;
  }
  let pathname: string;
  try {
    // Parsing drops the query and resolves plain dot segments, but "%2f" becomes a slash only on
    // decoding. Broken escapes such as "%E0" throw and give 400.
    pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://static.invalid').pathname);
  } catch {
    plain(res, 400, 'Bad path');
    return;
  }
  if (pathname.includes('\0')) {
    plain(res, 400, 'Bad path');
    return;
  }
  // Resolved against the root and checked to stay inside it, so "..", encoded or not, cannot leave.
  const target = path.resolve(root, '.' + path.posix.normalize(pathname));
  // The separator keeps a sibling such as "dist-old" from passing as part of "dist".
  if (target !== root && !target.startsWith(root + path.sep)) {
    plain(res, 404, 'Not found');
    return;
  }

  let file = target;
  let info = await stat(file).catch(() => null);
  if (info?.isDirectory()) {
    file = path.join(file, 'index.html');
    info = await stat(file).catch(() => null);
  }
  if (!info?.isFile()) {
    // A missing script must fail as 404 and not receive HTML; "/login" goes on to the page.
    if (path.extname(pathname) !== '') {
      plain(res, 404, 'Not found');
      return;
    }
    file = path.join(root, 'index.html');
    info = await stat(file).catch(() => null);
    if (!info?.isFile()) {
      plain(res, 404, 'Not found');
      return;
    }
  }

  res.writeHead(200, {
    'Content-Type': contentTypeOf(file),
    'Content-Length': String(info.size),
    'Cache-Control': cacheControlOf(pathname, file, root),
    'X-Content-Type-Options': 'nosniff',
  });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  // pipe does not pass on read errors, so they are handled here.
  createReadStream(file)
    .on('error', () => res.destroy())
    .pipe(res);
}

/**
 * The build names its scripts and assets after their content, so those can be
 * kept for good; the page itself (and anything else) is asked for again.
 */
export function cacheControlOf(pathname: string, file: string, root: string): string {
  // Needs at least 16 hex digits between a dot or dash and the extension.
  const fingerprinted =
    file !== path.join(root, 'index.html') && /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i.test(pathname);
  return fingerprinted ? 'public, max-age=31536000, immutable' : 'no-cache';
}

function plain(res: ServerResponse, status: number, text: string): void {
  // writeHead keeps headers set earlier, such as Allow on a 405.
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8' });
  res.end(text);
}
