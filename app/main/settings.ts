// Host settings: environment variables with the MIRELLAB_ prefix, each listed in the README.
export const SETTING_PREFIX = 'MIRELLAB_';

export function readSetting(name: string): string | undefined {
  const value = process.env[SETTING_PREFIX + name];
  return value === undefined || value === '' ? undefined : value;
}

export function readFlag(name: string): boolean {
  const value = readSetting(name);
  return value !== undefined && !['0', 'false', 'no', 'off'].includes(value.toLowerCase());
}

export function readNumber(name: string, fallback: number): number {
  const value = readSetting(name);
  if (value === undefined) return fallback;
  const parsed = Number(value);
  if (!Number.isFinite(parsed)) throw new Error(`Setting ${SETTING_PREFIX}${name} must be a number, got "${value}"`);
  return parsed;
}
