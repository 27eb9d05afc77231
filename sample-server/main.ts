/*
 * Starts the sample server on PORT, or 8790, and exits with 1 if that fails.
 */
import { startSampleServer } from './server';

const port = Number(process.env.PORT ?? 8790);

startSampleServer({ port, distDir: process.env.DIST_DIR })
  .then((s) => {
    console.log(`Velmora sample server: ${s.url}/`);
  })
  .catch((e: unknown) => {
    console.error(e);
    process.exit(1);
  });
