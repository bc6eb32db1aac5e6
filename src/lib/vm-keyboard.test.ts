// @vitest-environment jsdom
// Keys reach the VM from the page, but not from text fields or the block workspace.
import { afterEach, expect, it } from 'vitest';
import type { BlockVm } from '../../platform/vm';
import { startVmKeyboard } from './vm-keyboard';

/**
 * A function that does nothing, so that `afterEach` can call it even if the test fails before the
 * listeners are added.
 */
let stop = () => {};
afterEach(() => {
  stop();
  document.body.innerHTML = '';
});

it('posts presses outside fields and the workspace, and every release', () => {
  const posted: unknown[] = [];
  const vm = { postIOData: (device: string, data: unknown) => posted.push([device, data]) } as unknown as BlockVm;
  stop = startVmKeyboard(() => vm);
  document.body.innerHTML = '<div id="stage"></div><input id="field"><div class="injectionDiv"><svg><g id="block"></g></svg></div><div contenteditable="true" id="title"></div>';
  // The listeners sit on the document, so the event has to bubble; `event.target` remains the
  // element it was dispatched at.
  const key = (id: string, type: 'keydown' | 'keyup', key: string) => document.getElementById(id)!.dispatchEvent(new KeyboardEvent(type, { key, bubbles: true }));
  key('stage', 'keydown', ' ');
  key('stage', 'keyup', ' ');
  key('field', 'keydown', 'a');
  // An SVG `g` is an `Element` too, so `closest` finds the `.injectionDiv` around it and the press
  // is dropped.
  key('block', 'keydown', 'ArrowUp');
  key('title', 'keydown', 'b');
  // Posted although its press was not: releases skip the check of the target.
  key('field', 'keyup', 'a');
  expect(posted).toEqual([
    ['keyboard', { key: ' ', isDown: true }],
    ['keyboard', { key: ' ', isDown: false }],
    ['keyboard', { key: 'a', isDown: false }],
  ]);
});
