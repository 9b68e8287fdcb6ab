import type { ConsoleLog } from './types';

export const consoleLog: ConsoleLog = {
  log: (line) => console.log(line),
};
