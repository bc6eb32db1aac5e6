// The page log: one logger named "gui" writing to the developer console, on from the first import.

export interface PageLogger {
  (...entry: unknown[]): void;
  readonly name: string;
  info(...entry: unknown[]): void;
  warn(...entry: unknown[]): void;
  error(...entry: unknown[]): void;
  enabled: boolean;
}

function createLogger(name: string): PageLogger {
  const prefix = `${name}:`;
  // The console is looked up at each call so that whatever replaces it later (a test probe) sees the entry.
  const write =
    (level: 'log' | 'info' | 'warn' | 'error') =>
    (...entry: unknown[]) => {
      if (logger.enabled) console[level](prefix, ...entry);
    };
  const logger = Object.assign(write('log'), {
    info: write('info'),
    warn: write('warn'),
    error: write('error'),
    enabled: true,
  }) as PageLogger;
  Object.defineProperty(logger, 'name', { value: name });
  return logger;
}

const log = createLogger('gui');
export default log;
