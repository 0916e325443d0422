// Diagnostic output: the platform's log only, never shown to the customer. Never pass tokens,
// passwords or card data here.

export const log = {
  info: (message: string, ...details: unknown[]) => console.info(`[app] ${message}`, ...details),
  warn: (message: string, ...details: unknown[]) => console.warn(`[app] ${message}`, ...details),
  error: (message: string, ...details: unknown[]) => console.error(`[app] ${message}`, ...details),
};
