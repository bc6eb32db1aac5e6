// @vitest-environment jsdom
import { describe, expect, test } from 'vitest';
import { dialogMessages } from '../components/library/clear-and-load-dialog';
import { Extends_Classify, sensorClass } from '../lib/extension-session/data';
import { ALL_TAG } from '../components/library/library';
import { LIBRARY_TAB_BAR, LIBRARY_TOASTS } from '../lib/extension-session/selection';
import { itemMessages } from '../components/library-item/library-item';
import { cardsMessages } from '../components/cards/cards';
import { extensionLibraryMessages } from '../containers/extension-library';
import { tipsLibraryMessages } from '../containers/tips-library';
import decks from '../lib/libraries/decks/index';
import { extensionData } from '../lib/libraries/extensions/index';
import tutorialTags from '../lib/libraries/tutorial-tags';
import locales from './index';

/**
 * Keeps the ids of message objects, those with both `id` and `defaultMessage`. Plain strings, null
 * and undefined give an empty array, which `flatMap` drops, so optional fields such as
 * `connectingMessage` can be passed in unchecked. Repeated ids stay in the list.
 */
const idsOf = (values: unknown[]) =>
  values.flatMap((value) => (value && typeof value === 'object' && 'id' in value && 'defaultMessage' in value ? [(value as { id: string }).id] : []));

describe('library texts', () => {
  test('every message of the catalogue, the library screens and the tutorials has a Simplified Chinese text', () => {
    const ids = idsOf([
      ...extensionData.flatMap((entry) => [entry.name, entry.description, entry.connectingMessage]),
      ...Extends_Classify.map((tab) => tab.name),
      ...sensorClass.map((group) => group.title),
      ...LIBRARY_TAB_BAR.map((tab) => tab.label),
      ...Object.values(LIBRARY_TOASTS),
      ...Object.values(dialogMessages),
      ...Object.values(itemMessages),
      ...Object.values(cardsMessages),
      ...Object.values(extensionLibraryMessages),
      ...Object.values(tipsLibraryMessages),
      ALL_TAG.intlLabel,
      ...Object.values(decks).flatMap((deck) => [deck.name, ...deck.steps.flatMap((step) => [step.title, step.description])]),
      ...tutorialTags.map((tag) => tag.intlLabel),
    ]);
    // Guards the check below, which would also pass on an empty list: if a catalogue came in
    // empty, or its messages lost the shape `idsOf` looks for, the count would fall. Repeated ids
    // count here too.
    expect(ids.length).toBeGreaterThan(120);
    const chinese = locales['zh-cn'].messages;
    // The merged set is searched, so a text may come from whichever file the index spreads in.
    // Comparing the leftovers with an empty list makes a failure print the missing ids. `in` looks
    // only for the key, so an empty text would pass.
    expect(ids.filter((id) => !(id in chinese))).toEqual([]);
  });
});
