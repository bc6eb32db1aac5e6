// The host settings: read once into one record, defaults, and a bad value named in the message that stops the start.
import { describe, expect, it } from 'vitest';
import { readHostSettings } from './settings';

describe('host settings', () => {
  it('gives the defaults without any setting', () => {
    // The empty record replaces process.env, so variables set on the machine cannot change the
    // defaults.
    const settings = readHostSettings({});
    expect(settings).toMatchObject({
      headless: false,
      devtools: false,
      fakeMedia: false,
      testDriver: false,
      discovery: { localIP: undefined, broadcastIP: '255.255.255.255', probePort: 9028, replyPort: 9020 },
      tcp: { port: 3333, heartbeatMs: 1000 },
      toolchain: { compileTimeoutMs: 120_000, uploadTimeoutMs: 20_000, tools: {} },
    });
  });

  it('reads given values, empty ones counting as absent', () => {
    // The two spaces in the opener are deliberate input: split(' ') yields an empty word between
    // them, which the filter removes.
    const settings = readHostSettings({
      MIRELLAB_HEADLESS: 'on',
      MIRELLAB_DEVTOOLS: '0',
      MIRELLAB_TCP_HEARTBEAT_MS: '60',
      MIRELLAB_DISCOVERY_LOCAL_IP: '127.0.0.1',
      MIRELLAB_TOOL_AVRDUDE: '/opt/avrdude',
      MIRELLAB_URL_OPENER: 'node  opener.mjs',
      MIRELLAB_BROWSER: '',
    });
    expect(settings).toMatchObject({
      headless: true,
      devtools: false,
      browser: undefined,
      urlOpener: ['node', 'opener.mjs'],
      discovery: { localIP: '127.0.0.1' },
      tcp: { heartbeatMs: 60 },
      toolchain: { tools: { AVRDUDE: '/opt/avrdude' } },
    });
  });

  // The values fail at different steps. "-5" and "1.5" are not plain digits; "0" and "70000" are,
  // but lie outside the ranges, which start at 1 and end at 65535 for a port. The file address
  // parses as a URL and is refused for its protocol.
  it.each([
    ['MIRELLAB_COMPILE_TIMEOUT_MS', 'soon'],
    ['MIRELLAB_COMPILE_TIMEOUT_MS', '-5'],
    ['MIRELLAB_UPLOAD_TIMEOUT_MS', '1.5'],
    ['MIRELLAB_TCP_HEARTBEAT_MS', '0'],
    ['MIRELLAB_DEVICE_TCP_PORT', '70000'],
    ['MIRELLAB_DISCOVERY_REPLY_PORT', 'nine'],
    ['MIRELLAB_DISCOVERY_LOCAL_IP', '192.168.1'],
    ['MIRELLAB_DISCOVERY_BROADCAST_IP', 'everyone'],
    ['MIRELLAB_HEADLESS', 'maybe'],
    ['MIRELLAB_DEV_SERVER', 'file:///etc/passwd'],
  ])('%s=%j stops the start with a message naming it', (name, value) => {
    // The value is escaped because it becomes part of a pattern: the dot of "1.5" would otherwise
    // match any character. The ^ requires the message to begin with the setting's name.
    expect(() => readHostSettings({ [name]: value })).toThrow(new RegExp(`^Setting ${name} must .*"${value.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}"`));
  });
});
