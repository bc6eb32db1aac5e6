/*
 * Holds the extension library's rule functions to worked tables, run on a copy of the extension
 * catalogue, so a change to the catalogue or to the id tables can fail a test just as a change to
 * a rule can. The listing tests follow a tab click: tabContent builds the content,
 * extensionItemsToShow returns it or filters the cards afresh, and keysOf flattens the answer to
 * short strings. Card decisions and module lists work from plain arrays of loaded ids, with no VM
 * behind them.
 */
import { describe, expect, test } from 'vitest';
import { extensionData } from '../../lib/libraries/extensions/index';
import { copyCatalogue, type CatalogueCard } from '../../reducers/mode';
import { Extends_Classify, REALMODE, UPLOADMODE, supportSetOf, type ModuleGroup } from './data';
import {
  LIBRARY_TAB_BAR,
  buildModuleList,
  cardKeyOf,
  deal,
  decideSelect,
  disabledTabToast,
  extensionItemsToShow,
  filterByTag,
  isTabEnabled,
  shownTabIndex,
  tabContent,
  type TabContent,
} from './selection';

const cards = copyCatalogue(extensionData);
const isGroup = (item: object): item is ModuleGroup<CatalogueCard> => 'Symbol' in item;
/**
 * A group prints as heading, colon and member ids, so an untitled group starts with a bare colon,
 * as in ': ps3'; a plain card prints its commonID alone. The output therefore also shows whether a
 * tab was grouped.
 */
const keysOf = (items: TabContent) =>
  (items as object[]).map((item) => (isGroup(item) ? `${item.title === '' ? '' : item.title.defaultMessage}: ${item.id.map((card) => card.commonID).join(' ')}` : (item as CatalogueCard).commonID));

describe('tab enabling and toasts', () => {
  // The peg is compared before the count is looked at, so in live mode two loaded categories
  // change nothing. In upload mode a count of 0 shuts tabs 2 to 5, the module families, while kits
  // and boards stay open.
  test.each([
    [UPLOADMODE, 0, [true, true, false, false, false, false, false]],
    [UPLOADMODE, 1, [true, true, true, true, true, true, false]],
    [REALMODE, 0, [false, false, false, false, false, false, true]],
    [REALMODE, 2, [false, false, false, false, false, false, true]],
  ])('%s with %i loaded categories', (mode, loaded, enabled) => {
    expect(LIBRARY_TAB_BAR.map((_, index) => isTabEnabled(index, mode, loaded))).toEqual(enabled);
  });

  test('each tab answers its own toast', () => {
    expect(LIBRARY_TAB_BAR.map((_, index) => disabledTabToast(index))).toEqual([
      'errorModeUpload', 'errorModeUpload', 'firstSelect', 'firstSelect', 'firstSelect', 'firstSelect', 'errorModeOnline',
    ]);
  });

  test('live mode shows the first enabled tab in place of a disabled one; upload mode keeps the index', () => {
    // With nothing loaded, tab 6 is the one tab live mode enables, so 0, 1 and 5 fall to it.
    // Upload mode returns the index before the enabling check, which is why 2 and 5 survive with a
    // count of 0.
    expect([0, 1, 5, 6].map((index) => shownTabIndex(index, REALMODE, 0))).toEqual([6, 6, 6, 6]);
    expect([0, 2, 5].map((index) => shownTabIndex(index, UPLOADMODE, 0))).toEqual([0, 2, 5]);
  });

  test('the tab column carries its own kit tags and labels', () => {
    expect(LIBRARY_TAB_BAR[0].tags).toEqual(['nembric', 'velkor', 'tambrel', 'yorsam', 'yorsampro', 'quossle', 'oskel', 'pomrick', 'faldor']);
    expect(LIBRARY_TAB_BAR[2].label.defaultMessage).toBe('Input Module');
    // isTabEnabled reads this bar while extensionItemsToShow reads Extends_Classify at the same
    // index, so both must hold the same tabs in the same order.
    expect(LIBRARY_TAB_BAR.map((tab) => tab.id)).toEqual(Extends_Classify.map((tab) => tab.id));
  });
});

describe('tab listings', () => {
  // The upload-mode listing of every tab: the content a click builds, shown through the items to show.
  test.each([
    [0, ['velkor', 'tambrel', 'yorsam', 'yorsampro', 'quossle']],
    [1, ['nembricboard']],
    [2, [': color linefollow linefollow4 linefollow6 mirelecho led_ultrasonic knob light rain_drop soil_moisture sound temphumi avoid_obstacle touch key acceleration mirelcam ventra k230']],
    [3, ['▼Bus Servo: busservo', '▼PWM Servo: legoservo iicpwm', '▼Motor: pwm360motor longmotor', '▼Robot arm control: velkor_arm']],
    [4, [': dot_screen rgb_module fan_iic']],
    [5, [': ps3']],
  ])('upload mode, tab %i', (index, expected) => {
    const content = tabContent(LIBRARY_TAB_BAR[index], UPLOADMODE, cards);
    // The count of 1 has no effect on these rows, since extensionItemsToShow checks enabling
    // outside upload mode. Tabs 2 to 5 return the content passed in; tabs 0 and 1 ignore it and
    // filter the cards again.
    expect(keysOf(extensionItemsToShow(UPLOADMODE, index, cards, content, 1))).toEqual(expected);
  });

  test('the kit column record drops the kits no upload-mode tab admits; the grouped cards keep catalogue order', () => {
    expect(keysOf(tabContent(LIBRARY_TAB_BAR[0], UPLOADMODE, cards))).toEqual(['velkor', 'tambrel', 'yorsam', 'yorsampro', 'quossle']);
    const display = tabContent(LIBRARY_TAB_BAR[4], UPLOADMODE, cards);
    expect(keysOf(display)).toEqual([': dot_screen rgb_module fan_iic']);
  });

  test('groups that share a Symbol merge at the first, members in catalogue order; cards in no group are left out', () => {
    const groups: Array<ModuleGroup> = [
      { title: { id: 'a', defaultMessage: 'A', description: '' }, Symbol: 'one', id: ['knob', 'light'], commonID: 'sensor' },
      { title: '', Symbol: 'two', id: ['sound'], commonID: 'sensor' },
      { title: '', Symbol: 'one', id: ['color'], commonID: 'sensor' },
    ];
    // Sensor cards named by no row, such as linefollow, meet the continue in deal for each group
    // and so drop out of the result.
    const sensors = cards.filter((card) => card.extensionId === 'sensor');
    // The merged group is the one made for its first card (colour, from the untitled row), so it has no heading.
    expect(keysOf(deal(sensors, groups))).toEqual([': color knob light', ': sound']);
  });

  test('live mode lists the base functions, and nothing for disabled tabs', () => {
    expect(keysOf(extensionItemsToShow(REALMODE, 6, cards, [], 0))).toEqual(['music', 'pen', 'videoSensing', 'text2speech', 'translate', 'makeymakey']);
    for (const index of [0, 1, 2, 3, 4, 5]) expect(extensionItemsToShow(REALMODE, index, cards, [], 3)).toEqual([]);
    expect(tabContent(LIBRARY_TAB_BAR[0], REALMODE, cards)).toEqual([]);
  });

  // The 24 entries no tab lists, and the headband card, which only the disabled live-mode tab 5 would list.
  test('never listed: 25 entries', () => {
    // Entries count as the same when both commonID and name agree, so one that shares just its
    // commonID with a listed card is still reported.
    const listed = new Set<string>();
    for (const [mode, loaded] of [[UPLOADMODE, 1], [REALMODE, 0]] as const) {
      for (const index of LIBRARY_TAB_BAR.keys()) {
        const items = extensionItemsToShow(mode, index, cards, tabContent(LIBRARY_TAB_BAR[index], mode, cards), loaded);
        for (const item of items) for (const card of isGroup(item) ? item.id : [item as CatalogueCard]) listed.add(card.commonID + '/' + card.name);
      }
    }
    const never = cards.flatMap((card, index) => (listed.has(card.commonID + '/' + card.name) ? [] : [index]));
    // These are positions in the catalogue, so inserting an entry shifts the numbers after it even
    // if no listing changed.
    expect(never).toEqual([6, 7, 8, 9, 16, 17, 20, 23, 24, 25, 28, 30, 31, 32, 33, 38, 39, 40, 42, 43, 44, 45, 47, 48, 64]);
  });

  test('tag filter: "all", any letter case, and the extension id fallback', () => {
    const items = [{ name: 'a', tags: ['Robots'] }, { name: 'b', tags: ['boards'] }, { name: 'c', extensionId: 'pen' }, { name: 'd' }];
    expect(filterByTag(items, 'all').map((item) => item.name)).toEqual(['a', 'b', 'c', 'd']);
    expect(filterByTag(items, 'robots').map((item) => item.name)).toEqual(['a']);
    // An item without tags matches when the selected tag contains its extension id, and 'penguins'
    // contains 'pen'. Item b has tags and so does not reach this fallback; d has neither and shows
    // under 'all' alone.
    expect(filterByTag(items, 'penguins').map((item) => item.name)).toEqual(['c']);
  });
});

describe('card selection', () => {
  const card = (commonID: string) => cards.find((entry) => entry.commonID === commonID)!;
  const velkorSupport = supportSetOf('velkor');
  test.each([
    ['a kit with nothing loaded is loaded and closes', 'velkor', [], [], { kind: 'load', markId: 'velkor', isMain: true, staysOpen: false }],
    ['the loaded kit again does nothing', 'velkor', ['velkor'], velkorSupport, { kind: 'refuse' }],
    ['another kit while one is loaded asks first', 'tambrel', ['velkor'], velkorSupport, { kind: 'askClear' }],
    ['a board while a module family is loaded asks first', 'nembricboard', ['sensor'], velkorSupport, { kind: 'askClear' }],
    ['an unsupported listed module is refused', 'color', ['velkor'], velkorSupport, { kind: 'refuse' }],
    ['a supported module loads and keeps the screen open', 'led_ultrasonic', ['velkor', 'sensor'], velkorSupport, { kind: 'load', markId: 'led_ultrasonic', isMain: false, staysOpen: true }],
    ['a base function in live mode, with functions loaded', 'pen', ['function'], [], { kind: 'load', markId: 'pen', isMain: false, staysOpen: false }],
    ['a module outside every table is not a listed module', 'morviservo', ['velkor'], velkorSupport, { kind: 'load', markId: 'morviservo', isMain: false, staysOpen: false }],
    ['an other device is handed over and closes', 'palvik', [], [], { kind: 'handOver' }],
  ])('%s', (_, commonID, loaded, support, decision) => {
    // The order of checks settles the rows. For color the support check refuses before the loaded
    // list is read; led_ultrasonic passes it, and its loaded category sensor is a family, which
    // does not count as a repeat. A main card then asks as soon as the list holds anything, even a
    // family.
    expect(decideSelect(card(commonID), loaded, support)).toEqual(decision);
  });

  test('items of asset and tutorial pickers are handed over', () => {
    expect(decideSelect({}, ['velkor'], [])).toEqual({ kind: 'handOver' });
  });
});

describe('module list and card keys', () => {
  const manager = (loaded: string[], children: Record<string, string[]>) => ({
    getLoadedExtensions: () => loaded,
    getLoadExtendsionChilren: (family: string) => children[family] ?? [],
  });

  test('upload mode: loaded ids, then the plug-in children by family, bare families dropped', () => {
    const vm = manager(['velkor', 'sensor', 'actuator', 'function'], { sensor: ['led_ultrasonic', 'linefollow6'], actuator: ['busservo'], function: ['pen'] });
    // function is no plug-in family, so in upload mode it stays as a bare id and its child pen is
    // not fetched; sensor and actuator go, leaving their prefixed children.
    expect(buildModuleList(UPLOADMODE, vm)).toEqual(['velkor', 'function', 'sensor:led_ultrasonic', 'sensor:linefollow6', 'actuator:busservo']);
  });

  test('live mode: loaded ids, then function and aiService children', () => {
    const vm = manager(['function', 'aiService', 'velkor'], { function: ['pen', 'music'], aiService: ['weather'], sensor: ['knob'] });
    expect(buildModuleList(REALMODE, vm)).toEqual(['velkor', 'function:pen', 'function:music', 'aiService:weather']);
  });

  test.each([
    ['sensor:led_ultrasonic', UPLOADMODE, 'led_ultrasonic'],
    ['communication:ps3', UPLOADMODE, 'ps3'],
    ['velkor', UPLOADMODE, 'velkor'],
    ['function:pen', UPLOADMODE, 'function:pen'],
    ['function:pen', REALMODE, 'pen'],
    ['aiService:weather', REALMODE, 'weather'],
    ['sensor:knob', REALMODE, 'sensor:knob'],
  ])('card key of %s in %s is %s', (url, mode, key) => {
    // The prefixes tried are those of the given mode, so function:pen stays whole in upload mode
    // and becomes pen in live mode.
    expect(cardKeyOf(url, mode)).toBe(key);
  });
});
