import { createShopServer } from './server';

const host = process.env['HOST'] || '127.0.0.1';
const port = Number(process.env['PORT'] || 8100);

const server = createShopServer({ host });
server.on('error', (error) => {
  console.error(`Perravin development shop server could not start: ${error.message}`);
  process.exit(1);
});
server.listen(port, host, () => {
  const address = server.address();
  // With PORT set to 0 the system chooses a free port, so the port printed is read back from the
  // listening server.
  const actual = typeof address === 'object' && address ? address.port : port;
  // An address that listens everywhere is opened through the loopback.
  const shown = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
  console.log(`Perravin development shop server: http://${shown}:${actual}/`);
});
