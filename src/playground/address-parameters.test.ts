/*
 * Checks how a page address selects a property set and fills in its values. The first test pins
 * which texts of `isKestroDesktop` give the desktop set, the second how a single parameter is
 * read, the third the exact keys of both sets and what the telemetry handlers log. Addresses are
 * passed in as strings, so no browser page is needed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { choosePropertySet, readAddressParameter } from './address-parameters';

describe('page address parameters', () => {
  // The texts `false`, `0`, `null` and `""`, as well as an empty or absent value, give the web
  // set. Other texts count as true, even `falsy` and `{}`. The last row has its parameter behind a
  // `#`, so the search must not stop at the query.
  it.each([
    ['?isKestroDesktop=true', 'desktop'],
    ['?isKestroDesktop=1', 'desktop'],
    ['?isKestroDesktop=falsy', 'desktop'],
    ['?isKestroDesktop={}', 'desktop'],
    ['?isKestroDesktop=false', 'web'],
    ['?isKestroDesktop=0', 'web'],
    ['?isKestroDesktop=null', 'web'],
    ['?isKestroDesktop=""', 'web'],
    ['?isKestroDesktop=', 'web'],
    ['', 'web'],
    ['#x&isKestroDesktop=true', 'desktop'],
  ])('%s selects the %s property set', (query, set) => {
    expect(choosePropertySet(`http://127.0.0.1:9/index.html${query}`).name).toBe(set);
  });

  it('reads backpack_host up to the next "&", an empty value as empty text, and none when absent', () => {
    expect(readAddressParameter('http://h/?a=1&backpack_host=b.example&c=3', 'backpack_host')).toBe('b.example');
    expect(readAddressParameter('http://h/?backpack_host=', 'backpack_host')).toBe('');
    // Null means the address names no host, while empty text means it names an empty one; the two
    // must stay apart.
    expect(choosePropertySet('http://h/').properties.backpackHost).toBeNull();
    expect(choosePropertySet('http://h/?backpack_host=&x=1').properties.backpackHost).toBe('');
  });

  // Puts the real `console.log` back even when a test fails halfway.
  afterEach(() => vi.restoreAllMocks());

  it('gives each set exactly its properties; the desktop set\'s telemetry handlers write plain log entries', () => {
    const web = choosePropertySet('http://h/?backpack_host=b.example').properties;
    // Comparing the key lists also catches an extra key whose value is undefined, which
    // `toMatchObject` would let through. The order of the keys counts as well.
    expect(Object.keys(web)).toEqual(['canEditTitle', 'canSave', 'backpackVisible', 'backpackHost', 'showComingSoon', 'onClickLogo']);
    expect(web).toMatchObject({ canEditTitle: true, canSave: false, backpackVisible: true, backpackHost: 'b.example', showComingSoon: true });
    const desktop = choosePropertySet('http://h/?isKestroDesktop=true').properties;
    expect(Object.keys(desktop)).toEqual([
      'canEditTitle', 'canSave', 'isKestroDesktop', 'showTelemetryModal', 'onTelemetryModalCancel', 'onTelemetryModalOptIn', 'onTelemetryModalOptOut',
    ]);
    expect(desktop).toMatchObject({ canEditTitle: true, canSave: false, isKestroDesktop: true, showTelemetryModal: true });
    const logged = vi.spyOn(console, 'log').mockImplementation(() => {});
    desktop.onTelemetryModalCancel!();
    desktop.onTelemetryModalOptIn!();
    desktop.onTelemetryModalOptOut!();
    // The whole call list is compared, so each handler must log exactly once, with the prefix as
    // an argument of its own.
    expect(logged.mock.calls).toEqual([
      ['gui:', 'User canceled telemetry modal'],
      ['gui:', 'User opted into telemetry'],
      ['gui:', 'User opted out of telemetry'],
    ]);
  });
});
