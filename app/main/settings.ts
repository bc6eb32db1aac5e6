// Host settings: environment variables with the MIRELLAB_ prefix, each listed in the README, read and checked
// once at start; a bad value stops the start with a message naming the setting.
import { isIPv4 } from 'node:net';

export const SETTING_PREFIX = 'MIRELLAB_';

type Env = NodeJS.ProcessEnv;

export class SettingError extends Error {}

/** The Arduino tools a setting may name instead of their usual place. */
export const TOOL_KEYS = [
  'ARDUINO_BUILDER',
  'HARDWARE',
  'TOOLS_BUILDER',
  'AVR',
  'LIBRARIES',
  'AVRDUDE',
  'AVRDUDE_CONF',
  'ARDUINO',
  'DRIVER',
  'PELLIXDRIVER',
] as const;
export type ToolKey = (typeof TOOL_KEYS)[number];
export type ToolSettings = Partial<Record<ToolKey, string>>;

export interface DiscoverySettings {
  /** Fixed local address; none: looked up at every scan. */
  localIP?: string;
  broadcastIP: string;
  probePort: number;
  replyPort: number;
}

export interface TcpSettings {
  port: number;
  heartbeatMs: number;
}

export interface ToolchainSettings {
  compileTimeoutMs: number;
  uploadTimeoutMs: number;
  tools: ToolSettings;
}

export interface HostSettings {
  dataRoot?: string;
  browser?: string;
  headless: boolean;
  profileDir?: string;
  devServer?: string;
  locale?: string;
  dialogScript?: string;
  /** Y4M or MJPEG file the window's fake camera shows (tests). */
  fakeCamera?: string;
  urlOpener?: string[];
  devtools: boolean;
  /** The window's browser shows its own test pattern as the camera and a tone as the microphone. */
  fakeMedia: boolean;
  testDriver: boolean;
  extraPorts?: string;
  /** WAV file the window's fake microphone plays (tests). */
  fakeMicrophone?: string;
  discovery: DiscoverySettings;
  tcp: TcpSettings;
  toolchain: ToolchainSettings;
}

export function readSetting(name: string, env: Env = process.env): string | undefined {
  const value = env[SETTING_PREFIX + name];
  return value === undefined || value === '' ? undefined : value;
}

const FLAG_VALUES: Record<string, boolean> = { '1': true, true: true, yes: true, on: true, '0': false, false: false, no: false, off: false };

function flag(name: string, env: Env): boolean {
  const value = readSetting(name, env);
  if (value === undefined) return false;
  const parsed = FLAG_VALUES[value.toLowerCase()];
  if (parsed === undefined) throw new SettingError(`Setting ${SETTING_PREFIX}${name} must be 1 or 0 (on/off, yes/no, true/false), got "${value}"`);
  return parsed;
}

function whole(name: string, env: Env, fallback: number, min: number, max: number): number {
  const value = readSetting(name, env);
  if (value === undefined) return fallback;
  const parsed = Number(value);
  if (!/^\d+$/.test(value.trim()) || parsed < min || parsed > max) {
    throw new SettingError(`Setting ${SETTING_PREFIX}${name} must be a whole number from ${min} to ${max}, got "${value}"`);
  }
  return parsed;
}

const port = (name: string, env: Env, fallback: number) => whole(name, env, fallback, 1, 65535);
const milliseconds = (name: string, env: Env, fallback: number) => whole(name, env, fallback, 1, 24 * 3600 * 1000);

function ipv4(name: string, env: Env): string | undefined {
  const value = readSetting(name, env);
  if (value !== undefined && !isIPv4(value)) throw new SettingError(`Setting ${SETTING_PREFIX}${name} must be an IPv4 address, got "${value}"`);
  return value;
}

function httpUrl(name: string, env: Env): string | undefined {
  const value = readSetting(name, env);
  if (value === undefined) return undefined;
  let url: URL | null = null;
  try {
    url = new URL(value);
  } catch {
    // reported below
  }
  if (!url || (url.protocol !== 'http:' && url.protocol !== 'https:')) {
    throw new SettingError(`Setting ${SETTING_PREFIX}${name} must be an http or https address, got "${value}"`);
  }
  return value;
}

/** Every host setting, checked; throws a SettingError naming the first bad one. */
export function readHostSettings(env: Env = process.env): HostSettings {
  const tools: ToolSettings = {};
  for (const key of TOOL_KEYS) {
    const value = readSetting(`TOOL_${key}`, env);
    if (value !== undefined) tools[key] = value;
  }
  return {
    dataRoot: readSetting('DATA_ROOT', env),
    browser: readSetting('BROWSER', env),
    headless: flag('HEADLESS', env),
    profileDir: readSetting('PROFILE_DIR', env),
    devServer: httpUrl('DEV_SERVER', env),
    locale: readSetting('LOCALE', env),
    dialogScript: readSetting('DIALOG_SCRIPT', env),
    fakeCamera: readSetting('FAKE_CAMERA', env),
    urlOpener: readSetting('URL_OPENER', env)?.split(' ').filter((word) => word !== ''),
    devtools: flag('DEVTOOLS', env),
    fakeMedia: flag('FAKE_MEDIA', env),
    testDriver: flag('TEST_DRIVER', env),
    extraPorts: readSetting('EXTRA_PORTS', env),
    fakeMicrophone: readSetting('FAKE_MICROPHONE', env),
    discovery: {
      localIP: ipv4('DISCOVERY_LOCAL_IP', env),
      broadcastIP: ipv4('DISCOVERY_BROADCAST_IP', env) ?? '255.255.255.255',
      probePort: port('DISCOVERY_PROBE_PORT', env, 9028),
      replyPort: port('DISCOVERY_REPLY_PORT', env, 9020),
    },
    tcp: {
      port: port('DEVICE_TCP_PORT', env, 3333),
      heartbeatMs: milliseconds('TCP_HEARTBEAT_MS', env, 1000),
    },
    toolchain: {
      compileTimeoutMs: milliseconds('COMPILE_TIMEOUT_MS', env, 120_000),
      uploadTimeoutMs: milliseconds('UPLOAD_TIMEOUT_MS', env, 20_000),
      tools,
    },
  };
}
