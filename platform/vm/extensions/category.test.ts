/*
 * Checks how an extension table turns into block definitions and toolbox XML, first on small
 * tables written here and then on the built-in ones. The hand-written tables go through
 * buildCategory, and most results are compared literally, so a change in attribute order or in a
 * generated type name fails a test. Malformed rows must throw with the opcode in the message. The
 * last group builds the built-in tables in two languages with their children loaded, then looks up
 * rows and menu values through an index made by indexRows.
 */
import { describe, expect, it } from 'vitest';
import { buildCategory } from './category';
import { BUILTIN_EXTENSIONS, indexRows, menuValues } from './registry';
import { field, menuInput, number, shadow, boolean, statement } from './rows';
import { SEPARATOR, type ExtensionTable } from './types';

/** A small family of two blocks, and a module family with one child. */
const fakeBoard: ExtensionTable = {
  id: 'fakeboard',
  name: { en: 'Fake board', zh: '假主板' },
  colour: '#123456',
  menus: {
    ports: { items: ['1', '2', ['P3', '3']] },
    keys: { items: [[{ en: 'left', zh: '左' }, 'KEY_LEFT'], [{ en: 'right', zh: '右' }, 'KEY_RIGHT']] },
  },
  blocks: [
    {
      action: 'set_motor',
      shape: 'command',
      text: { en: 'set motor on port [PORT] to [SPEED] %', zh: '设置速度 [SPEED] 到端口 [PORT]' },
      args: { PORT: field('ports', '2'), SPEED: number(50) },
    },
    SEPARATOR,
    {
      action: 'key_pressed',
      shape: 'boolean',
      text: { en: 'key [KEY] pressed with colour [COLOR]', zh: '按键 [KEY] 按下 颜色 [COLOR]' },
      args: { KEY: menuInput('keys'), COLOR: shadow('square_color', '#ff0000') },
    },
    { action: 'old_block', shape: 'command', text: { en: 'old', zh: '旧' }, hidden: true },
  ],
};

describe('a table becomes a category', () => {
  it('gives one static definition per row in the page language, menu blocks, and the toolbox entries', () => {
    const en = buildCategory(fakeBoard, 'en');
    expect(en.info).toMatchObject({ id: 'fakeboard', name: 'Fake board', customFieldTypes: {}, showStatusButton: false });
    // The separator keeps its place in the list with null json, so positions here equal row
    // positions. The hidden old_block still gets a definition, though the XML below leaves it out.
    expect(en.info.blocks.map((entry) => [entry.info.opcode, entry.json?.type ?? null])).toEqual([
      ['set_motor', 'fakeboard_set_motor'],
      ['---', null],
      ['key_pressed', 'fakeboard_key_pressed'],
      ['old_block', 'fakeboard_old_block'],
    ]);
    // English places PORT first and SPEED second, hence %1 and %2, and the literal percent sign of
    // the text comes out doubled.
    expect(en.info.blocks[0].json).toEqual({
      type: 'fakeboard_set_motor',
      message0: 'set motor on port %1 to %2 %%',
      args0: [
        { type: 'field_dropdown', name: 'PORT', options: [['1', '1'], ['2', '2'], ['P3', '3']] },
        { type: 'input_value', name: 'SPEED' },
      ],
      previousStatement: null,
      nextStatement: null,
      inputsInline: true,
      colour: '#123456',
    });
    // Index 2, because the separator takes index 1.
    expect(en.info.blocks[2].json).toMatchObject({ output: 'Boolean', outputShape: 1, args0: [{ name: 'KEY' }, { name: 'COLOR' }] });
    // Only "keys" becomes a menu block, since a menuInput uses it. "ports" is used by a field,
    // whose options sit inside the block's own definition.
    expect(en.info.menus).toEqual([
      {
        info: { opcode: 'menu_keys', shape: 'reporter' },
        json: {
          type: 'fakeboard_menu_keys',
          message0: '%1',
          args0: [{ type: 'field_dropdown', name: 'keys', options: [['left', 'KEY_LEFT'], ['right', 'KEY_RIGHT']] }],
          output: 'String',
          outputShape: 2,
          colour: '#123456',
        },
      },
    ]);
    // PORT shows its given default 2, while KEY has none and falls back to the first value of its
    // menu, KEY_LEFT. The table sets no secondary colour, so the main one is repeated.
    expect(en.xml).toBe(
      '<category name="Fake board" id="fakeboard" colour="#123456" secondaryColour="#123456">' +
        '<block type="fakeboard_set_motor"><field name="PORT">2</field>' +
        '<value name="SPEED"><shadow type="math_number"><field name="NUM">50</field></shadow></value></block>' +
        '<sep gap="36"/>' +
        '<block type="fakeboard_key_pressed">' +
        '<value name="KEY"><shadow type="fakeboard_menu_keys"><field name="keys">KEY_LEFT</field></shadow></value>' +
        '<value name="COLOR"><shadow type="square_color"><field name="SQUARECOLOR">#ff0000</field></shadow></value></block>' +
        '</category>',
    );

    const zh = buildCategory(fakeBoard, 'zh-cn');
    expect(zh.info.name).toBe('假主板');
    // The Chinese text places the arguments in its own order; the argument list stays the English one.
    expect(zh.info.blocks[0].json).toMatchObject({ message0: '设置速度 %2 到端口 %1', args0: [{ name: 'PORT' }, { name: 'SPEED' }] });
    // Only the labels change with the language. The stored values KEY_LEFT and KEY_RIGHT stay the
    // same.
    expect(zh.info.menus[0].json?.args0).toEqual([{ type: 'field_dropdown', name: 'keys', options: [['左', 'KEY_LEFT'], ['右', 'KEY_RIGHT']] }]);
    expect(zh.xml).toContain('name="假主板"');
  });

  it('shows the loaded children of a family under their names, and a status button for connected devices', () => {
    // The family has no rows of its own, so everything shown comes from children. "light" gives no
    // prefix and no menus, so it takes "sensor" and the family's "ports", while "touch" brings its
    // own prefix.
    const family: ExtensionTable = {
      id: 'sensor',
      name: { en: 'Sensor', zh: '传感器' },
      colour: '#00aaee',
      menus: { ports: { items: ['1', '2'] } },
      blocks: [],
      children: {
        light: { name: { en: 'Light & sound', zh: '光线' }, blocks: [{ action: 'light', shape: 'reporter', text: { en: 'light [PORT]', zh: '光线 [PORT]' }, args: { PORT: field('ports') } }] },
        touch: { name: { en: 'Touch', zh: '触摸' }, prefix: 'touchpad', blocks: [{ action: 'when_touched', shape: 'hat', text: { en: 'when touched', zh: '当触摸' } }] },
        dyn: { name: { en: 'Dynamic', zh: '动态' }, blocks: [{ action: 'loop', shape: 'loop', dynamic: true, text: { en: 'repeat [BODY]', zh: '重复 [BODY]' }, args: { BODY: statement() } }] },
      },
    };
    // With no children named, the category stays empty even though the table declares three.
    const none = buildCategory(family, 'en');
    expect(none.xml).toBe('<category name="Sensor" id="sensor" colour="#00aaee" secondaryColour="#00aaee"></category>');
    // The order of this list decides the order of the groups: touch comes before light, although
    // the table declares light first.
    const both = buildCategory(family, 'en', ['touch', 'light', 'dyn']);
    expect(both.info.blocks.map((entry) => [entry.info, entry.json?.type ?? null])).toEqual([
      [{ opcode: 'when_touched', shape: 'hat' }, 'touchpad_when_touched'],
      [{ opcode: 'light', shape: 'reporter' }, 'sensor_light'],
      [{ opcode: 'loop', isDynamic: true, shape: 'loop' }, null],
    ]);
    // The ampersand of the label and the quotes of the JSON must arrive escaped. A dynamic block
    // has null json above, so its definition travels in the mutation instead. The pattern ends
    // after the type.
    expect(both.xml).toMatch(/^<category [^>]*><label text="Touch"\/><block type="touchpad_when_touched"><\/block><label text="Light &amp; sound"\/><block type="sensor_light"><\/block><label text="Dynamic"\/><block type="sensor_loop"><mutation blockinfo="\{&quot;type&quot;:&quot;sensor_loop&quot;/);
    // Setting children to undefined overrides the spread value, which leaves a plain device table
    // with no rows.
    const device = buildCategory({ ...family, id: 'microbit', needsConnection: true, children: undefined }, 'en');
    expect(device.info.showStatusButton).toBe(true);
    expect(device.xml).toContain(' showStatusButton="true">');
  });

  // The text check runs before the menu lookup, so the third case has matching texts and fails
  // only on its menu. With no arguments declared the message lists "none".
  it.each([
    ['an argument missing from the Chinese text', { en: 'go [A] [B]', zh: '走 [A]' }, { A: number(), B: number() }, 'Block fakeboard_bad: the texts must place each argument once (A, B)'],
    ['a placeholder without an argument', { en: 'go [A]', zh: '走 [A]' }, {}, 'Block fakeboard_bad: the texts must place each argument once (none)'],
    ['a menu the table lacks', { en: 'go [A]', zh: '走 [A]' }, { A: field('nothing') }, 'Block fakeboard_bad: no menu "nothing" with items'],
  ])('refuses a row with %s, naming the opcode', (_, text, args, message) => {
    // Only the rows are replaced, so the id still gives the opcode fakeboard_bad and the menus are
    // still just "ports" and "keys".
    const table: ExtensionTable = { ...fakeBoard, blocks: [{ action: 'bad', shape: 'command', text, args }] };
    expect(() => buildCategory(table, 'en')).toThrow(message);
  });
});

describe('the built-in tables', () => {
  it('hold every catalogue device and family, and every row builds in both languages under a unique opcode', () => {
    const ids = BUILTIN_EXTENSIONS.map((table) => table.id);
    // A set drops duplicates, so equal sizes mean that no two tables share an id.
    expect(new Set(ids).size).toBe(ids.length);
    for (const id of ['velkor', 'tambrel', 'yorsam', 'yorsampro', 'quossle', 'nembricboard', 'pellix', 'pivrel', 'trelvo', 'zintar', 'zintarb', 'microbit', 'gdxfor', 'micropython']) {
      expect(ids).toContain(id);
    }
    const children = Object.fromEntries(BUILTIN_EXTENSIONS.filter((table) => table.children).map((table) => [table.id, Object.keys(table.children!)]));
    // Compares order as well as content, so moving a family within the built-in list fails here.
    expect(Object.keys(children)).toEqual(['sensor', 'actuator', 'display', 'communication', 'function', 'aiService']);
    expect(children.sensor).toContain('led_ultrasonic');
    expect(children.actuator).toContain('busservo');
    expect(children.function).toEqual(['music', 'pen', 'videoSensing', 'text2speech', 'translate', 'makeymakey']);
    expect(children.aiService).toEqual(['weather', 'baidu', 'deepseek']);
    // Counts entries once per language, separators included, which makes the total an upper limit
    // for the index size. Building is itself a check, since a bad row throws.
    let rows = 0;
    for (const table of BUILTIN_EXTENSIONS) {
      for (const locale of ['en', 'zh-cn']) {
        const { info } = buildCategory(table, locale, Object.keys(table.children ?? {}));
        rows += info.blocks.length;
      }
    }
    const index = indexRows(BUILTIN_EXTENSIONS);
    expect(index.size).toBeLessThanOrEqual(rows);
    // An opcode passes if it starts with the table's prefix, if its table is a family, whose
    // children may have other prefixes, or if the row states that opcode itself.
    for (const [opcode, entry] of index) expect(opcode.startsWith(`${entry.table.prefix ?? entry.table.id}_`) || !!entry.table.children || entry.row.opcode === opcode).toBe(true);
  });

  it('give a menu field its values and nothing for other fields or unknown blocks', () => {
    const index = indexRows([fakeBoard]);
    expect(index.get('fakeboard_set_motor')?.row.action).toBe('set_motor');
    // Menu blocks are indexed too, as a row with one field named after the menu.
    expect(index.get('fakeboard_menu_keys')?.row.args).toEqual({ keys: { kind: 'field', menu: 'keys' } });
    expect(menuValues('fakeboard_set_motor', 'PORT', index)).toEqual(['1', '2', '3']);
    // The dropdown sits on the shadow block, yet asking by the input's name gives the same values.
    expect(menuValues('fakeboard_key_pressed', 'KEY', index)).toEqual(['KEY_LEFT', 'KEY_RIGHT']);
    expect(menuValues('fakeboard_menu_keys', 'keys', index)).toEqual(['KEY_LEFT', 'KEY_RIGHT']);
    // A number argument has no menu, which gives null and not an empty list.
    expect(menuValues('fakeboard_set_motor', 'SPEED', index)).toBeNull();
    expect(menuValues('no_such_block', 'PORT')).toBeNull();
  });
});
