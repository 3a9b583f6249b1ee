export type Level = 'debug' | 'log' | 'info' | 'warn' | 'error';

// The console is looked up at each call, not kept, so that a test's spy on it sees every line.
const write =
  (level: Level) =>
  (...data: unknown[]): void =>
    console[level](...data);

/**
 * The lines the app writes, at the console's levels and in its form (a text, then the values it
 * names). Every layer logs through it; lint keeps `console` out of the rest of the code, so that a
 * line left over from debugging cannot slip in unseen.
 */
export const logger: Readonly<Record<Level, (...data: unknown[]) => void>> = {
  debug: write('debug'),
  log: write('log'),
  info: write('info'),
  warn: write('warn'),
  error: write('error'),
};
