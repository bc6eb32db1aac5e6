// Standard blocks of the live-mode categories: motion, looks, sound, events and sensing.
import { Blockly } from '../core/blockly';
import { getMenuSource, namesMenu, type MenuOption } from './menus';

/**
 * A block definition in Blockly's JSON form, left loose because the keys differ between
 * statements, values and hats.
 */
type Def = Record<string, unknown>;

/**
 * The keys double as the category type of the builders below, so a misspelt category fails to
 * compile.
 */
const COLOURS = {
  motion: '#4C97FF',
  looks: '#9966FF',
  sound: '#CF63CF',
  events: '#FFBF00',
  sensing: '#5CB1D6',
  control: '#FFAB19',
} as const;

/** Menu entries whose labels follow the editor's language (read each time the menu opens). */
const labelled = (entries: Array<[message: string, value: string]>) => (): MenuOption[] =>
  entries.map(([message, value]) => [Blockly.Msg[message] ?? value, value]);

/**
 * A null check accepts a value of any type, just as leaving the check out does in `text`; the two
 * differ only in what they tell the reader.
 */
const num = (name: string) => ({ type: 'input_value', name, check: null });
const text = (name: string) => ({ type: 'input_value', name });

/**
 * The label is looked up in Blockly.Msg under the upper-case type: motion_movesteps reads
 * MOTION_MOVESTEPS. That message must mention %1, %2 and so on for each entry of args, or Blockly
 * throws when such a block is made.
 */
function statement(type: string, category: keyof typeof COLOURS, args: unknown[] = []): Def {
  return { type, message0: `%{BKY_${type.toUpperCase()}}`, args0: args, previousStatement: null, nextStatement: null, colour: COLOURS[category] };
}

/**
 * With output left null the value declares no type and fits any input; naming 'Number' or 'String'
 * keeps it out of inputs that check for something else.
 */
function reporter(type: string, category: keyof typeof COLOURS, args: unknown[] = [], output: string | null = null): Def {
  return { type, message0: `%{BKY_${type.toUpperCase()}}`, args0: args, output, outputShape: 2, colour: COLOURS[category] };
}

/**
 * The 'Boolean' output is what lets the block into inputs that accept conditions only.
 */
function predicate(type: string, category: keyof typeof COLOURS, args: unknown[] = []): Def {
  return { type, message0: `%{BKY_${type.toUpperCase()}}`, args0: args, output: 'Boolean', outputShape: 1, colour: COLOURS[category] };
}

/**
 * Leaving out previousStatement means nothing can be joined above the block, so it can only start
 * a stack.
 */
function hat(type: string, args: unknown[] = []): Def {
  return { type, message0: `%{BKY_${type.toUpperCase()}}`, args0: args, nextStatement: null, colour: COLOURS.events };
}

/**
 * Given a function, the dropdown asks for its entries when it needs them, so names added later
 * appear; an array is fixed at definition time.
 */
function menu(name: string, options: MenuOption[] | (() => MenuOption[])) {
  return { type: 'field_dropdown', name, options };
}

/** A menu shadow block: a single dropdown, drawn as a round value. */
function menuShadow(type: string, field: string, category: keyof typeof COLOURS, options: MenuOption[] | (() => MenuOption[])): Def {
  return { type, message0: '%1', args0: [menu(field, options)], output: 'String', outputShape: 2, colour: COLOURS[category] };
}

/**
 * Shared by the key hat and the sensing key menu, so both offer the same values: six named
 * entries, then 26 letters and 10 digits, 42 in all.
 */
const KEY_OPTIONS: MenuOption[] = [
  ['space', 'space'], ['up arrow', 'up arrow'], ['down arrow', 'down arrow'], ['left arrow', 'left arrow'], ['right arrow', 'right arrow'], ['any', 'any'],
  ...'abcdefghijklmnopqrstuvwxyz0123456789'.split('').map((key): MenuOption => [key, key]),
];

/**
 * Marks the extra entry of the sound menu. The definition and the extension both use this
 * constant, since the extension recognises the entry by comparing values.
 */
const RECORD_VALUE = 'record';
/**
 * The sound menu's definition refers to the extension by this name, and Blockly throws on making
 * the block if nothing is registered under it.
 */
const RECORD_EXTENSION = 'kestro_sound_record_entry';

/**
 * These four are functions so that getMenuSource is called when the names are wanted, not when the
 * module loads; a source set later is then the one read.
 */
const sprites = () => getMenuSource().spriteNames();
const costumes = () => getMenuSource().costumeNames();
const sounds = () => getMenuSource().soundNames();
const backdrops = () => getMenuSource().backdropNames();

/**
 * Builds new definitions on each call and registers nothing. An input such as TO of motion_goto
 * takes its choices from a separate menu block whose field has the same name, TO in
 * motion_goto_menu. The definitions do not plug that menu block in; whoever creates the parent
 * block has to supply it as a shadow.
 */
export function stageBlockDefinitions(): Def[] {
  return [
    statement('motion_movesteps', 'motion', [num('STEPS')]),
    statement('motion_turnright', 'motion', [num('DEGREES')]),
    statement('motion_turnleft', 'motion', [num('DEGREES')]),
    statement('motion_goto', 'motion', [text('TO')]),
    menuShadow('motion_goto_menu', 'TO', 'motion', namesMenu(sprites, [['random position', '_random_'], ['mouse-pointer', '_mouse_']])),
    statement('motion_gotoxy', 'motion', [num('X'), num('Y')]),
    statement('motion_glidesecstoxy', 'motion', [num('SECS'), num('X'), num('Y')]),
    statement('motion_pointindirection', 'motion', [num('DIRECTION')]),
    statement('motion_changexby', 'motion', [num('DX')]),
    statement('motion_setx', 'motion', [num('X')]),
    statement('motion_changeyby', 'motion', [num('DY')]),
    statement('motion_sety', 'motion', [num('Y')]),
    statement('motion_ifonedgebounce', 'motion'),
    reporter('motion_xposition', 'motion', [], 'Number'),
    reporter('motion_yposition', 'motion', [], 'Number'),
    reporter('motion_direction', 'motion', [], 'Number'),

    statement('looks_sayforsecs', 'looks', [text('MESSAGE'), num('SECS')]),
    statement('looks_say', 'looks', [text('MESSAGE')]),
    statement('looks_thinkforsecs', 'looks', [text('MESSAGE'), num('SECS')]),
    statement('looks_think', 'looks', [text('MESSAGE')]),
    statement('looks_switchcostumeto', 'looks', [text('COSTUME')]),
    menuShadow('looks_costume', 'COSTUME', 'looks', namesMenu(costumes)),
    statement('looks_nextcostume', 'looks'),
    statement('looks_switchbackdropto', 'looks', [text('BACKDROP')]),
    menuShadow('looks_backdrops', 'BACKDROP', 'looks', namesMenu(backdrops)),
    statement('looks_changesizeby', 'looks', [num('CHANGE')]),
    statement('looks_setsizeto', 'looks', [num('SIZE')]),
    statement('looks_show', 'looks'),
    statement('looks_hide', 'looks'),
    reporter('looks_size', 'looks', [], 'Number'),
    reporter('looks_costumenumbername', 'looks', [menu('NUMBER_NAME', labelled([['LOOKS_NUMBERNAME_NUMBER', 'number'], ['LOOKS_NUMBERNAME_NAME', 'name']]))]),
    reporter('looks_backdropnumbername', 'looks', [menu('NUMBER_NAME', labelled([['LOOKS_NUMBERNAME_NUMBER', 'number'], ['LOOKS_NUMBERNAME_NAME', 'name']]))]),

    statement('sound_playuntildone', 'sound', [text('SOUND_MENU')]),
    statement('sound_play', 'sound', [text('SOUND_MENU')]),
    { ...menuShadow('sound_sounds_menu', 'SOUND_MENU', 'sound', namesMenu(sounds, () => [[Blockly.Msg.SOUND_RECORD ?? 'record...', RECORD_VALUE]])), extensions: [RECORD_EXTENSION] },
    statement('sound_stopallsounds', 'sound'),
    statement('sound_changevolumeby', 'sound', [num('VOLUME')]),
    statement('sound_setvolumeto', 'sound', [num('VOLUME')]),
    reporter('sound_volume', 'sound', [], 'Number'),

    hat('event_whenflagclicked'),
    hat('event_whenkeypressed', [menu('KEY_OPTION', KEY_OPTIONS)]),
    hat('event_whenthisspriteclicked'),
    hat('event_whenstageclicked'),
    hat('event_whenbackdropswitchesto', [menu('BACKDROP', namesMenu(backdrops))]),
    hat('event_whengreaterthan', [menu('WHENGREATERTHANMENU', labelled([['EVENT_WHENGREATERTHAN_LOUDNESS', 'LOUDNESS'], ['EVENT_WHENGREATERTHAN_TIMER', 'TIMER']])), num('VALUE')]),
    hat('event_whenbroadcastreceived', [{ type: 'field_variable', name: 'BROADCAST_OPTION', variable: 'message1', variableTypes: ['broadcast_msg'], defaultType: 'broadcast_msg' }]),
    statement('event_broadcast', 'events', [text('BROADCAST_INPUT')]),
    statement('event_broadcastandwait', 'events', [text('BROADCAST_INPUT')]),
    {
      type: 'event_broadcast_menu',
      message0: '%1',
      args0: [{ type: 'field_variable', name: 'BROADCAST_OPTION', variable: 'message1', variableTypes: ['broadcast_msg'], defaultType: 'broadcast_msg' }],
      output: 'String',
      outputShape: 2,
      colour: COLOURS.events,
    },

    predicate('sensing_touchingobject', 'sensing', [text('TOUCHINGOBJECTMENU')]),
    menuShadow('sensing_touchingobjectmenu', 'TOUCHINGOBJECTMENU', 'sensing', namesMenu(sprites, [['mouse-pointer', '_mouse_'], ['edge', '_edge_']])),
    statement('sensing_askandwait', 'sensing', [text('QUESTION')]),
    reporter('sensing_answer', 'sensing', [], 'String'),
    predicate('sensing_keypressed', 'sensing', [text('KEY_OPTION')]),
    menuShadow('sensing_keyoptions', 'KEY_OPTION', 'sensing', KEY_OPTIONS),
    predicate('sensing_mousedown', 'sensing'),
    reporter('sensing_mousex', 'sensing', [], 'Number'),
    reporter('sensing_mousey', 'sensing', [], 'Number'),
    reporter('sensing_timer', 'sensing', [], 'Number'),
    statement('sensing_resettimer', 'sensing'),
    reporter('sensing_loudness', 'sensing', [], 'Number'),
    reporter('sensing_username', 'sensing', [], 'String'),
    reporter('sensing_current', 'sensing', [
      menu('CURRENTMENU', labelled(['YEAR', 'MONTH', 'DATE', 'DAYOFWEEK', 'HOUR', 'MINUTE', 'SECOND'].map((part): [string, string] => [`SENSING_CURRENT_${part}`, part]))),
    ], 'Number'),

    statement('control_stop', 'control', [menu('STOP_OPTION', labelled([['CONTROL_STOP_ALL', 'all'], ['CONTROL_STOP_THIS', 'this script'], ['CONTROL_STOP_OTHER', 'other scripts in sprite']]))]),
  ];
}

/** What the stage blocks call on the page: the sound menu's record entry opens the sound recorder. */
export interface StageBlockHooks {
  /**
   * Called in place of the normal selection, without arguments or result, so the call itself
   * leaves the menu's value as it was.
   */
  recordSound(): void;
}

/**
 * Choosing the record entry opens the recorder and keeps the menu's value. Only a choice made in the open
 * menu counts, so a value set while loading never opens anything.
 */
function recordEntryExtension(hooks: StageBlockHooks) {
  // Must be an ordinary function: Blockly runs an extension with the block as `this`, which an
  // arrow function would not receive.
  return function (this: Blockly.Block) {
    // onItemSelected_ is an internal method of Blockly's dropdown that handles a pick in the open
    // menu, so check this override when the library is upgraded.
    const field = this.getField('SOUND_MENU') as (Blockly.FieldDropdown & { onItemSelected_(menu: Blockly.Menu, item: Blockly.MenuItem): void }) | null;
    if (!field) return;
    // Taken and bound before the override is put in place; looked up later, it would be the
    // override itself and call itself without end.
    const choose = field.onItemSelected_.bind(field);
    // Set on this one field instance, so other dropdowns keep the library's behaviour.
    field.onItemSelected_ = (menu, item) => {
      // With 'record' picked, `choose` is not called and the earlier sound stays selected; any
      // other value takes the library's usual path.
      if (item.getValue() === RECORD_VALUE) hooks.recordSound();
      else choose(menu, item);
    };
  };
}

/**
 * Kept per module because Blockly's registries are global, and registering an extension name twice
 * throws.
 */
let defined = false;

/**
 * The hooks of the first call stay in force; a later call returns at once and its hooks are
 * ignored.
 */
export function defineStageBlocks(hooks: StageBlockHooks): void {
  if (defined) return;
  defined = true;
  // The extension goes in before the definitions, so no sound menu can be made while its name is
  // unknown.
  Blockly.Extensions.register(RECORD_EXTENSION, recordEntryExtension(hooks));
  // Goes straight to Blockly and not through the namespace, which would also note secret inputs;
  // no argument defined here is marked secret.
  Blockly.defineBlocksWithJsonArray(stageBlockDefinitions());
}
