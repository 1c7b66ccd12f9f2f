// Whether a port on the loopback address is taken, checked before anything starts.
import { createServer } from 'node:net';

export function busyPort(port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(true));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(false)));
  });
}
