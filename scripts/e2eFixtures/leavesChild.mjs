// A browser test that passes but leaves a process of its own running, as a server never ended.
import { spawn } from 'node:child_process';
import { test } from 'node:test';

test('starts a server and never ends it', () => {
  const child = spawn(process.execPath, ['-e', 'setInterval(() => {}, 1000)', 'left-by-fixture'], {
    detached: true,
    stdio: 'ignore',
  });
  child.unref();
});
