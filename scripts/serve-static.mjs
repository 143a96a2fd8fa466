// Serves an exported web build: `node scripts/serve-static.mjs [folder] [port]`.
import path from 'node:path';

import staticServer from './static-server.cjs';

const [dirArg = 'dist', portArg = '8081'] = process.argv.slice(2);
const port = Number(portArg);

staticServer.createStaticServer(dirArg).listen(port, '127.0.0.1', () => {
  console.log(`Serving ${path.resolve(dirArg)} at http://localhost:${port}`);
});
