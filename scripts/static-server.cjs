// A small static server for an exported web build: files as they are, every other path gets
// index.html so the app's routes load. Used by `serve-static.mjs` and by browser tests that need
// a build of their own.
const { createReadStream, existsSync, statSync } = require('node:fs');
const { createServer } = require('node:http');
const path = require('node:path');

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
};

/** A server (not yet listening) for the folder `dir`. */
function createStaticServer(dir) {
  const root = path.resolve(dir);
  return createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://localhost');
    const wanted = path.normalize(path.join(root, decodeURIComponent(url.pathname)));
    const inside = wanted === root || wanted.startsWith(root + path.sep);
    const file =
      inside && existsSync(wanted) && statSync(wanted).isFile()
        ? wanted
        : path.join(root, 'index.html');
    response.writeHead(200, {
      'Content-Type': types[path.extname(file)] ?? 'application/octet-stream',
      'Cache-Control': 'no-store',
    });
    // The build folder can be replaced while the server runs (a new export): answer, don't crash.
    createReadStream(file)
      .on('error', () => response.destroy())
      .pipe(response);
  });
}

module.exports = { createStaticServer };
