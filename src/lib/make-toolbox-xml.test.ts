// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import makeToolboxXML from './make-toolbox-xml';

/**
 * Each id repeats the id attribute inside its xml. makeToolboxXML copies only the xml into its
 * result, so the ids the tests see come from the markup, in the order of this array.
 */
const EXTENSIONS = [
  { id: 'sensor', xml: '<category name="Sensors" id="sensor" colour="#888888"><block type="sensor_read"></block></category>' },
  { id: 'velkor', xml: '<category name="Velkor" id="velkor" colour="#888888"><block type="velkor_start"></block></category>' },
];

function parse(xml: string): Document {
  // For malformed XML the parser returns a document holding a parsererror element instead of
  // throwing. The check below turns an unescaped name or an unclosed tag into a failed test.
  const document = new DOMParser().parseFromString(xml, 'text/xml');
  expect(document.querySelector('parsererror')).toBeNull();
  return document;
}

/**
 * Reads direct children of the root in document order, so the comparisons check the order of the
 * categories as well as their presence.
 */
const categoryIds = (document: Document) => Array.from(document.documentElement.children).map((category) => category.getAttribute('id'));
/**
 * Sorted, because the toolbox itself has the move inputs before the glide inputs. Shadows without
 * an id, which are the larger part, are left out by the selector.
 */
const shadowIds = (document: Document) =>
  Array.from(document.querySelectorAll('shadow[id]'))
    .map((shadow) => shadow.getAttribute('id'))
    .sort();

describe('makeToolboxXML', () => {
  // [case, isStage, mode, showMyBlocks, category ids in order]
  const CASES: Array<[string, boolean, string | undefined, boolean, string[]]> = [
    ['live mode, sprite', false, 'REALMODE', true, ['motion', 'looks', 'sound', 'events', 'control', 'sensing', 'operators', 'variables', 'lists', 'myBlocks', 'sensor', 'velkor']],
    ['live mode, stage', true, 'REALMODE', true, ['motion', 'looks', 'sound', 'events', 'control', 'sensing', 'operators', 'variables', 'lists', 'myBlocks', 'sensor', 'velkor']],
    ['upload mode: only what has Python generators, lists included', false, 'UPLOADMODE', true, ['control', 'operators', 'variables', 'lists', 'myBlocks', 'sensor', 'velkor']],
    ['upload mode without custom blocks', false, 'UPLOADMODE', false, ['control', 'operators', 'variables', 'lists', 'sensor', 'velkor']],
    ['no mode given shows every standard category', false, undefined, true, ['motion', 'looks', 'sound', 'events', 'control', 'sensing', 'operators', 'variables', 'lists', 'myBlocks', 'sensor', 'velkor']],
  ];

  it.each(CASES)('%s: categories and their ids', (_name, isStage, mode, showMyBlocks, ids) => {
    const document = parse(makeToolboxXML(isStage, 'target-1', EXTENSIONS, 'costume1', 'backdrop1', 'pop', mode, showMyBlocks));
    expect(categoryIds(document)).toEqual(ids);
  });

  it('gives a sprite the six position inputs by id, and the stage none', () => {
    // The ids exist only where the motion category passes a third argument to num. The stage's
    // motion category is a single label, which leaves nothing to find.
    expect(shadowIds(parse(makeToolboxXML(false, 's', [], 'c', 'b', '', 'REALMODE')))).toEqual(['glidex', 'glidey', 'movex', 'movey', 'setx', 'sety']);
    expect(shadowIds(parse(makeToolboxXML(true, 'stage', [], 'c', 'b', '', 'REALMODE')))).toEqual([]);
  });

  it('the first toolbox (a stage without extensions) is live mode with custom blocks', () => {
    // The omitted mode is undefined, which is not UPLOADMODE and so selects the full palette;
    // showMyBlocks defaults to true and the extension list to empty.
    expect(categoryIds(parse(makeToolboxXML(true)))).toEqual(['motion', 'looks', 'sound', 'events', 'control', 'sensing', 'operators', 'variables', 'lists', 'myBlocks']);
  });

  it('keeps names with markup characters as text', () => {
    // The quote in the target id would end the data-target attribute early if it were not escaped,
    // and parse would fail. The field texts are compared after the parser has decoded them.
    const document = parse(makeToolboxXML(false, 'a"b', [], 'costume <1> & "x"', "back'drop", 'snd&1', 'REALMODE'));
    const fieldOf = (shadowType: string) => document.querySelector(`shadow[type="${shadowType}"] field`)?.textContent;
    expect(fieldOf('looks_costume')).toBe('costume <1> & "x"');
    expect(fieldOf('looks_backdrops')).toBe("back'drop");
    expect(fieldOf('sound_sounds_menu')).toBe('snd&1');
  });

  it('without sounds the sound menus carry no value, so they start at their first entry', () => {
    const document = parse(makeToolboxXML(false, 's', [], 'c', 'b', '', 'REALMODE'));
    const menus = Array.from(document.querySelectorAll('shadow[type="sound_sounds_menu"]'));
    // One menu belongs to sound_playuntildone and one to sound_play. No children means the field
    // element is absent, not merely empty.
    expect(menus).toHaveLength(2);
    for (const menu of menus) expect(menu.children).toHaveLength(0);
  });
});
