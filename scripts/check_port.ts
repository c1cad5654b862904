// Usage: tsx scripts/check_port.ts PORT. npm start serves on one port only: with it taken, this says so in one
// line before a minute of building, where vite preview would end in a stack trace.
import { createServer } from 'node:net';
import { pathToFileURL } from 'node:url';

/** Whether something already listens on `port` of `host`. */
function portTaken(port: number, host = '127.0.0.1'): Promise<boolean> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', (error) => (error instanceof Error && 'code' in error && error.code === 'EADDRINUSE' ? resolve(true) : reject(error)));
    server.listen(port, host, () => server.close(() => resolve(false)));
  });
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const port = Number(process.argv[2]);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    console.error(`check-port: ${process.argv[2] ?? '(none)'} is no port number`);
    process.exitCode = 1;
  } else if (await portTaken(port)) {
    console.error(`Port ${port} is already in use`);
    process.exitCode = 1;
  }
}
