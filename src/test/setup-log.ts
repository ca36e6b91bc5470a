import { beforeEach } from 'vitest';
import { clearLog, installTestLog, logRecords, logText } from './log';

// The developer log is recorded, not printed: a passing run shows results
// only. Warnings that React or a library writes to the console itself are
// left alone, since they point at real faults.
installTestLog();

beforeEach(({ onTestFailed }) => {
  clearLog();
  onTestFailed(() => {
    if (logRecords().length > 0) console.log(`Developer log of the failed test:\n${logText()}`);
  });
});
