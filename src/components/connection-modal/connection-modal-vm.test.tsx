// @vitest-environment jsdom
// The connection dialog against the page's own block VM, which has no Bluetooth link program.
import { afterEach, expect, test } from 'vitest';
import { act } from 'react';
import { cleanup, click, render } from '../../../test/pages/render';
import VirtualMachine from '../../../platform/vm';
import { ConnectionModal } from '../../containers/connection-modal';
import type { PeripheralVm } from '../../../platform/vm';

// Drives the dialog container with a real VirtualMachine rather than a scripted one and reads the
// outcome from the page text. The searching text must show before pending async work has run and
// the hints after it, both on opening and after Try again.
afterEach(cleanup);

const HINTS = ['Make sure you have Kestro Link installed and running', 'Check that Bluetooth is enabled'];
/**
 * The empty async act lets pending promise callbacks run and React apply their updates before the
 * next check.
 */
const settle = () => act(async () => {});
const buttonNamed = (text: string) => [...document.querySelectorAll('button')].find((b) => b.textContent === text)!;

test.each(['microbit', 'gdxfor'])('for %s the scan is refused and the unavailable hints show; Try again scans and refuses again', async (extensionId) => {
  const vm: PeripheralVm = new VirtualMachine();
  let closed = 0;
  render(<ConnectionModal extensionId={extensionId} vm={vm} onCancel={() => closed++} />);
  expect(document.body.textContent).toContain('Looking for devices');
  await settle();
  for (const hint of HINTS) expect(document.body.textContent).toContain(hint);
  click(buttonNamed('Try again'));
  expect(document.body.textContent).toContain('Looking for devices');
  await settle();
  for (const hint of HINTS) expect(document.body.textContent).toContain(hint);
  // A count of exactly one also shows that neither refused scan called onCancel by itself.
  click(document.querySelector('[aria-label="Close"]'));
  expect(closed).toBe(1);
});
