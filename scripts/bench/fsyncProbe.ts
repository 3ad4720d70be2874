/**
 * A child process of `npm run bench:load`: writes 8 kB and waits for it to reach the disk
 * (fdatasync) every 20 ms in a file under LOAD_BENCH_FSYNC_DIR (the system's temporary folder
 * unless set; put it on the database's disk), and posts each wall-clock second's longest and
 * total wait. PostgreSQL makes every commit wait for such a flush of its WAL, so a disk that
 * stalls here stalls every write there.
 */
import { closeSync, fdatasyncSync, mkdtempSync, openSync, rmSync, writeSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const dir = mkdtempSync(join(process.env.LOAD_BENCH_FSYNC_DIR || tmpdir(), 'sprouvel-fsync-probe-'));
const fd = openSync(join(dir, 'probe'), 'w');
const block = Buffer.alloc(8192, 7);
let second = Math.floor(Date.now() / 1000);
let longest = 0;
let total = 0;
let count = 0;
let stopped = false;
process.on('message', () => {
  stopped = true;
});
// Left alone when the benchmark itself is gone.
process.on('disconnect', () => {
  stopped = true;
});
const tick = () => {
  if (stopped) {
    closeSync(fd);
    rmSync(dir, { recursive: true, force: true });
    // Already gone when the benchmark went first: disconnecting again throws.
    if (process.connected) process.disconnect?.();
    return;
  }
  const start = performance.now();
  // Rewrites the same few blocks, as the WAL writes into a segment it has already laid out.
  writeSync(fd, block, 0, block.length, (count % 16) * block.length);
  fdatasyncSync(fd);
  const took = performance.now() - start;
  const now = Math.floor(Date.now() / 1000);
  // A flush that straddles seconds counts in the second it ended in.
  if (now !== second) {
    if (process.connected) process.send?.({ second, longest, total, count });
    second = now;
    longest = 0;
    total = 0;
    count = 0;
  }
  longest = Math.max(longest, took);
  total += took;
  count += 1;
  setTimeout(tick, 20);
};
tick();
