/*
 * Sends an environment through hostEnvironment and restoreHostEnvironment and expects the original
 * back, with the certificate variable absent in between.
 */
import { describe, expect, it } from 'vitest';
import { hostEnvironment, restoreHostEnvironment } from './host-environment.mjs';

describe('host environment', () => {
  it.each([
    ['with extra certificates', { PATH: '/bin', NODE_EXTRA_CA_CERTS: '/etc/ssl/certs/ca.crt' }],
    ['with an empty value', { PATH: '/bin', NODE_EXTRA_CA_CERTS: '' }],
    ['without them', { PATH: '/bin' }],
  ])('hands the host its Node start without the certificate file and gets it back, %s', (_, given: Record<string, string>) => {
    // Taken first, because restoreHostEnvironment works in place and hostEnvironment must leave
    // `given` unchanged.
    const original = { ...given };
    const handed = hostEnvironment(given);
    expect(given).toEqual(original);
    expect(handed).not.toHaveProperty('NODE_EXTRA_CA_CERTS');
    restoreHostEnvironment(handed);
    expect(handed).toEqual(original);
  });
});
