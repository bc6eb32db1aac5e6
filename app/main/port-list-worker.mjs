// The serial library's port listing, in a thread of the host: loading the library and its native binding, and each
// listing's udevadm run, would otherwise hold the host's event loop while the page waits on it.
import { parentPort } from 'node:worker_threads';

// Loaded at once, so that the first listing finds it ready; a failure to load fails each listing with its message.
const library = import('serialport');
library.catch(() => undefined);

parentPort.on('message', async ({ id }) => {
  try {
    const ports = await (await library).SerialPort.list();
    parentPort.postMessage({ id, ports });
  } catch (error) {
    parentPort.postMessage({ id, error: error instanceof Error ? error.message : String(error) });
  }
});
