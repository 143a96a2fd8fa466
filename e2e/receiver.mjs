// Stands in for the analytics service during browser tests: records every capture request on
// 127.0.0.1 and answers with the status a test asks for.
import { createServer } from 'node:http';

/**
 * The command line argument wins over the environment variable, and 8787 applies when neither is
 * given.
 */
const port = Number(process.argv[2] ?? process.env.RECEIVER_PORT ?? 8787);
let requests = [];
let status = 200;
// Statuses for the events of one distinct_id only, so that one test's failures leave parallel
// tests alone.
let statusById = new Map();

const cors = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'POST, GET, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type',
};

function reply(response, code, body = '', type = 'application/json') {
  response.writeHead(code, { ...cors, 'Content-Type': type });
  response.end(body);
}

/**
 * An empty or malformed body gives undefined, so the request gets the general status instead of
 * stopping the server.
 */
function distinctIdOf(body) {
  try {
    return JSON.parse(body)?.properties?.distinct_id;
  } catch {
    return undefined;
  }
}

// The body is collected before anything is decided. Preflights and control calls return early and
// so stay out of the log; what remains is recorded together with the status it was given.
createServer((request, response) => {
  const chunks = [];
  request.on('data', (chunk) => chunks.push(chunk));
  request.on('end', () => {
    const url = new URL(request.url ?? '/', 'http://127.0.0.1');
    const body = Buffer.concat(chunks).toString('utf8');
    if (request.method === 'OPTIONS') return reply(response, 204);
    if (url.pathname === '/__requests') return reply(response, 200, JSON.stringify(requests));
    if (url.pathname === '/__status' && request.method === 'POST') {
      const wanted = JSON.parse(body);
      // A status that is missing, zero or not a number becomes 200.
      const code = Number(wanted.status) || 200;
      if (typeof wanted.distinctId === 'string') statusById.set(wanted.distinctId, code);
      else status = code;
      return reply(response, 200, '{}');
    }
    if (url.pathname === '/__reset' && request.method === 'POST') {
      requests = [];
      status = 200;
      statusById = new Map();
      return reply(response, 200, '{}');
    }
    // A status set for the sender's id wins over the general one: with 'a' set to 500 and the
    // general status 200, events of 'a' get 500 and those of 'b' get 200.
    const answer = statusById.get(distinctIdOf(body)) ?? status;
    requests.push({
      method: request.method,
      path: url.pathname,
      search: url.search,
      headers: request.headers,
      body,
      answered: answer,
    });
    return reply(response, answer, answer < 300 ? '{"status":1}' : '{"error":"test failure"}');
  });
}).listen(port, '127.0.0.1', () => console.log(`Analytics receiver on http://127.0.0.1:${port}`));
