import fs from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

/**
 * What the web build may load: its own scripts (the bundle and the chunks it fetches later, with
 * no inline script and no eval), the service (served from this same origin), the styles that
 * react-native-web writes into the page, and images and files it makes itself (data:, blob:;
 * the browser's own viewer shows a PDF made here from its blob: address). No other site may
 * frame it.
 */
export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self' data:",
  "connect-src 'self' blob: data:",
  "worker-src 'self' blob:",
  "frame-src 'self' blob:",
  "object-src 'self' blob:",
  "base-uri 'none'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');

const PAGE_HEADERS = {
  'Content-Security-Policy': CONTENT_SECURITY_POLICY,
  'X-Frame-Options': 'DENY',
  'X-Content-Type-Options': 'nosniff',
};

function plain(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', ...PAGE_HEADERS });
  res.end(text);
}

function isFile(file: string): boolean {
  try {
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

/** Whether `file`, with links resolved, lies inside `root`. */
function isInside(root: string, file: string): boolean {
  let real: string;
  try {
    real = fs.realpathSync(file);
  } catch {
    return false;
  }
  return real === root || real.startsWith(root + path.sep);
}

function sendFile(req: IncomingMessage, res: ServerResponse, file: string): void {
  const size = fs.statSync(file).size;
  const extension = path.extname(file).toLowerCase();
  res.writeHead(200, {
    'Content-Type': Object.hasOwn(TYPES, extension) ? TYPES[extension] : 'application/octet-stream',
    'Content-Length': size,
    'Cache-Control': 'no-cache',
    ...PAGE_HEADERS,
  });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  fs.createReadStream(file).pipe(res);
}

/**
 * Serves the web build: the file a path names, else index.html for a page path (no file
 * extension, or a browser asking for HTML), so the single-page app handles its own routes.
 * Nothing outside the build folder is ever read.
 */
export function serveStatic(
  req: IncomingMessage,
  res: ServerResponse,
  staticDir: string,
  pathname: string,
): void {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.setHeader('Allow', 'GET, HEAD');
    plain(res, 405, 'Method not allowed');
    return;
  }
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    plain(res, 400, 'Bad path');
    return;
  }
  if (decoded.includes('\0')) {
    plain(res, 400, 'Bad path');
    return;
  }
  let root: string;
  try {
    root = fs.realpathSync(path.resolve(staticDir));
  } catch {
    plain(res, 404, `The web build was not found in ${staticDir}; run npm run export:web`);
    return;
  }
  const target = path.join(root, decoded);
  if (target !== root && !target.startsWith(root + path.sep)) {
    plain(res, 403, 'Forbidden');
    return;
  }
  const candidates = [target, path.join(target, 'index.html')];
  const found = candidates.find((file) => isFile(file) && isInside(root, file));
  if (found) {
    sendFile(req, res, found);
    return;
  }
  const wantsPage =
    path.extname(decoded) === '' || (req.headers.accept ?? '').includes('text/html');
  const index = path.join(root, 'index.html');
  if (wantsPage && isFile(index)) {
    sendFile(req, res, index);
    return;
  }
  plain(
    res,
    404,
    wantsPage ? `The web build was not found in ${staticDir}; run npm run export:web` : 'Not found',
  );
}
