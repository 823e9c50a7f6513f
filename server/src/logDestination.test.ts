/*
 * Drives `LogDestination` through `fileWriter` on Linux's /dev/full, which opens normally but
 * fails every write with ENOSPC.
 */
import fs from 'node:fs';
import { fileWriter, LogDestination } from './logDestination';

test('a log on a device with no space drops and counts its lines at once, without throwing', () => {
  const fd = fs.openSync('/dev/full', 'w');
  try {
    const destination = new LogDestination(fileWriter(fd));
    for (let i = 0; i < 3; i += 1) destination.write(`{"msg":"line ${i}"}\n`);
    expect(destination.droppedLines).toBe(3);
  } finally {
    fs.closeSync(fd);
  }
});
