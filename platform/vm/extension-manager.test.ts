/*
 * Runs the extension manager inside a real VirtualMachine and follows each load or removal through
 * three places: the manager's loaded ids, the runtime's listed categories and the events the VM
 * sends out. makeVm gives a test a fresh VM with two small hand-made tables, and its helpers turn
 * events and categories into short strings, so one comparison covers content and order together.
 * The three places can disagree: forgetting an id leaves its category listed, and removing a
 * family's last child leaves an empty category behind.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import VirtualMachine, { type CategoryInfo, type ExtensionTable } from './index';
import { field, number } from './extensions/rows';

/**
 * A plain board without children, so "velkor:light" must be refused. Its one row shows how a block
 * type is formed: the id "velkor" and the action "forward" give "velkor_forward".
 */
const board: ExtensionTable = {
  id: 'velkor',
  name: { en: 'Velkor', zh: '维尔克' },
  colour: '#e8613c',
  menus: { ports: { items: ['1', '2'] } },
  blocks: [{ action: 'forward', shape: 'command', text: { en: 'forward [SPEED]', zh: '前进 [SPEED]' }, args: { SPEED: number(50) } }],
};
/**
 * A family whose own block list is empty, so each block in its category comes from a loaded child.
 * The children's PORT fields use the "ports" menu of the family table. Registering it replaces
 * whatever table held the id "sensor", which limits the tests to light and knob.
 */
const sensors: ExtensionTable = {
  id: 'sensor',
  name: { en: 'Sensor', zh: '传感器' },
  colour: '#4cbfe6',
  menus: { ports: { items: ['1', '2'] } },
  blocks: [],
  children: {
    light: { name: { en: 'Light', zh: '光线' }, blocks: [{ action: 'get_light', shape: 'reporter', text: { en: 'light [PORT]', zh: '光线 [PORT]' }, args: { PORT: field('ports') } }] },
    knob: { name: { en: 'Knob', zh: '旋钮' }, blocks: [{ action: 'get_knob', shape: 'reporter', text: { en: 'knob [PORT]', zh: '旋钮 [PORT]' }, args: { PORT: field('ports') } }] },
  },
};

function makeVm() {
  const vm = new VirtualMachine();
  vm.extensionManager.register(board);
  vm.extensionManager.register(sensors);
  const events: Array<[string, CategoryInfo]> = [];
  vm.on('EXTENSION_ADDED', (info) => events.push(['EXTENSION_ADDED', info]));
  vm.on('BLOCKSINFO_UPDATE', (info) => events.push(['BLOCKSINFO_UPDATE', info]));
  // One string per event, in the order sent: name, category id, block types. An entry without json
  // adds an empty place between commas instead of failing.
  const announced = () => events.map(([name, info]) => `${name} ${info.id} ${info.blocks.map((entry) => entry.json?.type).join(',')}`);
  // Reads block types back out of the category XML, so it checks what the runtime holds now, not
  // what was announced. A category without blocks ends after the colon and space, as in "sensor:
  // ".
  const categories = () => vm.runtime.getBlocksXML().map((category) => `${category.id}: ${[...category.xml.matchAll(/block type="([^"]+)"/g)].map((m) => m[1]).join(',')}`);
  return { vm, manager: vm.extensionManager, announced, categories };
}

// Puts console.warn back after the tests that silence it, so a later test does not run with a
// muted console.
afterEach(() => vi.restoreAllMocks());

describe('extension manager', () => {
  it('loads boards and family children, announcing each category before the promise settles', async () => {
    const { vm, manager, announced, categories } = makeVm();
    const loading = manager.loadExtensionURL('velkor');
    // Checked before the await on purpose of timing: the load runs inside the call itself, and the
    // promise only reports its outcome.
    expect([...manager.getLoadedExtensions()]).toEqual(['velkor']);
    expect(announced()).toEqual(['EXTENSION_ADDED velkor velkor_forward']);
    await loading;
    await manager.loadExtensionURL('sensor:light');
    await manager.loadExtensionURL('sensor:knob');
    await manager.loadExtensionURL('sensor:light');
    // Loading light a second time adds no child but still rebuilds and announces the category,
    // hence two equal updates in a row.
    expect(announced().slice(1)).toEqual([
      'EXTENSION_ADDED sensor sensor_get_light',
      'BLOCKSINFO_UPDATE sensor sensor_get_light,sensor_get_knob',
      'BLOCKSINFO_UPDATE sensor sensor_get_light,sensor_get_knob',
    ]);
    expect(categories()).toEqual(['velkor: velkor_forward', 'sensor: sensor_get_light,sensor_get_knob']);
    expect([...manager.getLoadedExtensions()]).toEqual(['velkor', 'sensor']);
    expect(manager.getLoadExtendsionChilren('sensor')).toEqual(['light', 'knob']);
    expect(manager.sensorExtensions).toEqual(['light', 'knob']);
    expect(manager.getLoadedExtensionUrls()).toEqual(['velkor', 'sensor:light', 'sensor:knob']);
    expect(JSON.parse(vm.toJSON()).extensions).toEqual(['velkor', 'sensor:light', 'sensor:knob']);
    // A bare id is looked up among the loaded ids, an id with a key among its family's children.
    expect([manager.isExtensionLoaded('sensor'), manager.isExtensionLoaded('sensor:knob'), manager.isExtensionLoaded('sensor:color'), manager.isExtensionLoaded('display')]).toEqual([true, true, false, false]);
  });

  it('loads a bare family as an empty category, and the built-in children by key', async () => {
    const vm = new VirtualMachine();
    await vm.extensionManager.loadExtensionURL('function');
    // A bare family counts as loaded with no children. Once pen is loaded, the list of ids to
    // reload names "function:pen" in place of the bare "function".
    expect(vm.runtime.getBlocksXML()).toEqual([{ id: 'function', xml: expect.stringMatching(/^<category name="Functions" id="function"[^>]*><\/category>$/) }]);
    expect([vm.extensionManager.isExtensionLoaded('function'), vm.extensionManager.functionExtensions]).toEqual([true, []]);
    await vm.extensionManager.loadExtensionURL('function:pen');
    await vm.extensionManager.loadExtensionURL('aiService:weather');
    expect(vm.extensionManager.functionExtensions).toEqual(['pen']);
    expect(vm.extensionManager.aiExtensions).toEqual(['weather']);
    expect(vm.extensionManager.getLoadedExtensionUrls()).toEqual(['function:pen', 'aiService:weather']);
  });

  // The web address is split at its first colon like any other id, giving "https", for which there
  // is no table. The number 42 is stopped by the type check before any splitting.
  it.each([
    ['an unknown id', 'https://example.com/extension.js'],
    ['an unknown child', 'sensor:nothing'],
    ['a child of a board', 'velkor:light'],
    ['an empty id', ''],
    ['an id that is no text', 42],
  ])('ignores %s: it rejects, logs the id and loads nothing', async (_, url) => {
    const { vm, manager, announced } = makeVm();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(manager.loadExtensionURL(url as string)).rejects.toThrow();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining(`loadExtensionURL(${JSON.stringify(url)})`));
    expect([[...manager.getLoadedExtensions()], vm.runtime.getBlocksXML(), announced()]).toEqual([[], [], []]);
  });

  it('loads nothing from a table whose row is faulty', async () => {
    const { manager, vm } = makeVm();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The Chinese text lacks the [X] that the English text and the arguments have. The category is
    // built before the id is recorded, so the failure leaves both lists empty.
    manager.register({ ...board, id: 'broken', blocks: [{ action: 'go', shape: 'command', text: { en: 'go [X]', zh: '走' }, args: { X: number() } }] });
    await expect(manager.loadExtensionURL('broken')).rejects.toThrow('Block broken_go');
    expect([[...manager.getLoadedExtensions()], vm.runtime.getBlocksXML()]).toEqual([[], []]);
  });

  it('removes a child: the family category loses its blocks at once and is described again while others remain', async () => {
    const { manager, announced, categories } = makeVm();
    await manager.loadExtensionURL('sensor:light');
    await manager.loadExtensionURL('sensor:knob');
    manager._deleteSensorInternalExtension('sensor:light');
    expect(announced().at(-1)).toBe('BLOCKSINFO_UPDATE sensor sensor_get_knob');
    expect(categories()).toEqual(['sensor: sensor_get_knob']);
    // Removing the last child empties the category without an event. The two calls after it change
    // nothing: knob is already gone, and "velkor" has no child key. The count therefore stays the
    // same.
    const count = announced().length;
    manager._deleteSensorInternalExtension('sensor:knob');
    manager._deleteSensorInternalExtension('sensor:knob');
    manager._deleteSensorInternalExtension('velkor');
    expect(announced()).toHaveLength(count);
    expect(categories()).toEqual(['sensor: ']);
    expect([manager.sensorExtensions, [...manager.getLoadedExtensions()]]).toEqual([[], ['sensor']]);
  });

  it('forgets ids and categories apart: the manager forgets loaded ids, the runtime drops categories by place', async () => {
    const { vm, manager, categories, announced } = makeVm();
    await manager.loadExtensionURL('velkor');
    await manager.loadExtensionURL('sensor:light');
    // Clears the loaded id and its children only; the sensor blocks stay listed until the runtime
    // drops the category at place 1. Place 5 holds nothing, so that call has no effect.
    manager.deleteMapisExtension('sensor');
    expect([[...manager.getLoadedExtensions()], manager.sensorExtensions, manager.isExtensionLoaded('sensor:light')]).toEqual([['velkor'], [], false]);
    expect(categories()).toEqual(['velkor: velkor_forward', 'sensor: sensor_get_light']);
    vm.runtime.deleteExtension(1);
    vm.runtime.deleteExtension(5);
    expect(categories()).toEqual(['velkor: velkor_forward']);
    await manager.loadExtensionURL('sensor:knob');
    vm.runtime.deleteExtensionAll();
    manager.deleteMapisExtensionAll();
    expect([vm.runtime.getBlocksXML(), [...manager.getLoadedExtensions()], manager.sensorExtensions]).toEqual([[], [], []]);
    // A category loaded again after its removal is added again.
    await manager.loadExtensionURL('sensor:knob');
    expect(announced().at(-1)).toBe('EXTENSION_ADDED sensor sensor_get_knob');
  });

  it('describes every listed category again when the language changes', async () => {
    const { vm, manager, announced } = makeVm();
    await manager.loadExtensionURL('velkor');
    await vm.setLocale('zh-cn');
    // Setting the same language again must not announce anything, so only one update is expected.
    await vm.setLocale('zh-cn');
    expect(announced()).toEqual(['EXTENSION_ADDED velkor velkor_forward', 'BLOCKSINFO_UPDATE velkor velkor_forward']);
    expect(vm.runtime.getBlocksXML()[0].xml).toContain('name="维尔克"');
  });
});
