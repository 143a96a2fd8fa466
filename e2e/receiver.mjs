// Stands in for the analytics service during browser tests: records every capture request on
// 127.0.0.1 and answers with the status a test asks for.
import { createServer } from 'node:http';

const port = Number(process.argv[2] ?? process.env.RECEIVER_PORT ?? 8787);
let requests = [];
let status = 200;

const cors = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'POST, GET, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type',
};

function reply(response, code, body = '', type = 'application/json') {
  response.writeHead(code, { ...cors, 'Content-Type': type });
  response.end(body);
}

createServer((request, response) => {
  const chunks = [];
  request.on('data', (chunk) => chunks.push(chunk));
  request.on('end', () => {
    const url = new URL(request.url ?? '/', 'http://127.0.0.1');
    const body = Buffer.concat(chunks).toString('utf8');
    if (request.method === 'OPTIONS') return reply(response, 204);
    if (url.pathname === '/__requests') return reply(response, 200, JSON.stringify(requests));
    if (url.pathname === '/__status' && request.method === 'POST') {
      status = Number(JSON.parse(body).status) || 200;
      return reply(response, 200, '{}');
    }
    if (url.pathname === '/__reset' && request.method === 'POST') {
      requests = [];
      status = 200;
      return reply(response, 200, '{}');
    }
    requests.push({
      method: request.method,
      path: url.pathname,
      search: url.search,
      headers: request.headers,
      body,
      answered: status,
    });
    return reply(response, status, status < 300 ? '{"status":1}' : '{"error":"test failure"}');
  });
}).listen(port, '127.0.0.1', () => console.log(`Analytics receiver on http://127.0.0.1:${port}`));
