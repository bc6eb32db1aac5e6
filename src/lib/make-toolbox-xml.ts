// Builds the toolbox XML of the block workspace: the standard categories for the working mode, then the
// loaded extension categories in the VM's order.

export interface CategoryXmlEntry {
  id: string;
  /**
   * Goes into the toolbox exactly as it stands, so it has to be well-formed markup with its own
   * names already escaped.
   */
  xml: string;
}

import { UPLOADMODE } from './working-mode';

/**
 * Works in one pass, so the ampersand of an entity just written is not escaped again: a<b&c
 * becomes a&lt;b&amp;c. Both kinds of quote are covered, which lets the result stand in an
 * attribute as well as in element text.
 */
function xmlEscape(text: string): string {
  return text.replace(/[<>&'"]/g, (character) => `&${{ '<': 'lt', '>': 'gt', '&': 'amp', "'": 'apos', '"': 'quot' }[character]};`);
}

/**
 * The value is written without escaping, which suits the numeric defaults passed here. With an id,
 * as in num('X', 0, 'movex'), the shadow can be found again by that id; without one the attribute
 * is left out.
 */
const num = (name: string, value: string | number, id?: string) =>
  `<value name="${name}"><shadow type="math_number"${id ? ` id="${id}"` : ''}><field name="NUM">${value}</field></shadow></value>`;
const text = (name: string, value: string) => `<value name="${name}"><shadow type="text"><field name="TEXT">${xmlEscape(value)}</field></shadow></value>`;
/**
 * The input belongs to the outer block and the field to the shadow block, although the callers
 * here give both the same name. The value is escaped because costume, backdrop and sound names can
 * hold markup characters.
 */
const menuShadow = (input: string, type: string, field: string, value: string) =>
  `<value name="${input}"><shadow type="${type}"><field name="${field}">${xmlEscape(value)}</field></shadow></value>`;
/**
 * The inner part is inserted as markup, so it must come from the helpers above or be escaped
 * beforehand.
 */
const block = (type: string, inner = '') => `<block type="${type}">${inner}</block>`;
const gap = '<sep gap="36"/>';

/**
 * The id also forms the message key: 'myBlocks' asks Blockly for CATEGORY_MYBLOCKS, so a new id
 * needs a message of that name. A custom key makes Blockly fill the category from the callback
 * registered under it, which is why those categories are given an empty body.
 */
function category(id: string, colour: string, body: string, custom?: string): string {
  return `<category name="%{BKY_CATEGORY_${id.toUpperCase()}}" id="${id}" colour="${colour}"${custom ? ` custom="${custom}"` : ''}>${body}</category>`;
}

function motion(isStage: boolean): string {
  // The stage keeps the category with only a label in it, so the list of categories is the same
  // for sprites and the stage.
  if (isStage) return category('motion', '#4C97FF', '<label text="%{BKY_MOTION_STAGE_SELECTED}"/>');
  return category(
    'motion',
    '#4C97FF',
    [
      block('motion_movesteps', num('STEPS', 10)),
      block('motion_turnright', num('DEGREES', 15)),
      block('motion_turnleft', num('DEGREES', 15)),
      gap,
      block('motion_goto', menuShadow('TO', 'motion_goto_menu', 'TO', '_random_')),
      block('motion_gotoxy', num('X', 0, 'movex') + num('Y', 0, 'movey')),
      block('motion_glidesecstoxy', num('SECS', 1) + num('X', 0, 'glidex') + num('Y', 0, 'glidey')),
      gap,
      block('motion_pointindirection', num('DIRECTION', 90)),
      gap,
      block('motion_changexby', num('DX', 10)),
      block('motion_setx', num('X', 0, 'setx')),
      block('motion_changeyby', num('DY', 10)),
      block('motion_sety', num('Y', 0, 'sety')),
      gap,
      block('motion_ifonedgebounce'),
      gap,
      block('motion_xposition'),
      block('motion_yposition'),
      block('motion_direction'),
    ].join(''),
  );
}

function looks(isStage: boolean, costumeName: string, backdropName: string): string {
  const sprite = isStage
    ? []
    : [
        block('looks_sayforsecs', text('MESSAGE', 'Hello!') + num('SECS', 2)),
        block('looks_say', text('MESSAGE', 'Hello!')),
        block('looks_thinkforsecs', text('MESSAGE', 'Hmm...') + num('SECS', 2)),
        block('looks_think', text('MESSAGE', 'Hmm...')),
        gap,
        block('looks_switchcostumeto', menuShadow('COSTUME', 'looks_costume', 'COSTUME', costumeName)),
        block('looks_nextcostume'),
      ];
  // These separators travel with the size and visibility blocks, so the stage, which lacks those
  // blocks, does not get two gaps in a row. The stage's single gap is added with its reporters
  // below.
  const size = isStage
    ? []
    : [gap, block('looks_changesizeby', num('CHANGE', 10)), block('looks_setsizeto', num('SIZE', 100)), gap, block('looks_show'), block('looks_hide'), gap];
  const numberName = (type: string) => `<block type="${type}"><field name="NUMBER_NAME">number</field></block>`;
  const reporters = isStage ? [gap, numberName('looks_backdropnumbername')] : [numberName('looks_costumenumbername'), numberName('looks_backdropnumbername'), block('looks_size')];
  return category(
    'looks',
    '#9966FF',
    [...sprite, block('looks_switchbackdropto', menuShadow('BACKDROP', 'looks_backdrops', 'BACKDROP', backdropName)), ...size, ...reporters].join(''),
  );
}

/**
 * Both play blocks receive the same soundMenu string and so open on the same sound. An empty name
 * takes the branch without a field, since an empty field would be a value of its own.
 */
function sound(soundName: string): string {
  // Without sounds the menu starts at its first entry.
  const soundMenu = soundName
    ? menuShadow('SOUND_MENU', 'sound_sounds_menu', 'SOUND_MENU', soundName)
    : '<value name="SOUND_MENU"><shadow type="sound_sounds_menu"></shadow></value>';
  return category(
    'sound',
    '#CF63CF',
    [
      block('sound_playuntildone', soundMenu),
      block('sound_play', soundMenu),
      block('sound_stopallsounds'),
      gap,
      block('sound_changevolumeby', num('VOLUME', -10)),
      block('sound_setvolumeto', num('VOLUME', 100)),
      block('sound_volume'),
    ].join(''),
  );
}

/**
 * The backdrop hat holds the name in a field of its own and not in a shadow block, so menuShadow
 * does not fit and the name is escaped in place.
 */
function events(isStage: boolean, backdropName: string): string {
  const broadcastMenu = '<value name="BROADCAST_INPUT"><shadow type="event_broadcast_menu"></shadow></value>';
  return category(
    'events',
    '#FFBF00',
    [
      block('event_whenflagclicked'),
      block('event_whenkeypressed'),
      isStage ? block('event_whenstageclicked') : block('event_whenthisspriteclicked'),
      `<block type="event_whenbackdropswitchesto"><field name="BACKDROP">${xmlEscape(backdropName)}</field></block>`,
      block('event_whengreaterthan', num('VALUE', 10)),
      gap,
      block('event_whenbroadcastreceived'),
      block('event_broadcast', broadcastMenu),
      block('event_broadcastandwait', broadcastMenu),
    ].join(''),
  );
}

/** `live`: the live-mode palette, which can also stop scripts. */
function control(live: boolean): string {
  // In upload mode the stop entry is an empty string, which join turns into nothing. Its gap is
  // part of the same entry, so current_ms still follows exactly one separator.
  return category(
    'control',
    '#FFAB19',
    [
      block('control_wait', num('DURATION', 1)),
      gap,
      block('control_repeat', num('TIMES', 10)),
      block('control_forever'),
      gap,
      block('control_if'),
      block('control_if_else'),
      block('control_wait_until'),
      block('control_repeat_until'),
      block('control_break_continue'),
      gap,
      live ? `<block type="control_stop"><field name="STOP_OPTION">all</field></block>${gap}` : '',
      block('current_ms'),
    ].join(''),
  );
}

function sensing(isStage: boolean): string {
  // Only the touching block depends on the target; for the stage an empty string takes its place
  // in the list. The other blocks are the same for both.
  return category(
    'sensing',
    '#5CB1D6',
    [
      isStage ? '' : block('sensing_touchingobject', menuShadow('TOUCHINGOBJECTMENU', 'sensing_touchingobjectmenu', 'TOUCHINGOBJECTMENU', '_mouse_')),
      gap,
      block('sensing_askandwait', text('QUESTION', "What's your name?")),
      block('sensing_answer'),
      gap,
      block('sensing_keypressed', menuShadow('KEY_OPTION', 'sensing_keyoptions', 'KEY_OPTION', 'space')),
      block('sensing_mousedown'),
      block('sensing_mousex'),
      block('sensing_mousey'),
      gap,
      block('sensing_timer'),
      block('sensing_resettimer'),
      gap,
      block('sensing_loudness'),
      `<block type="sensing_current"><field name="CURRENTMENU">YEAR</field></block>`,
      block('sensing_username'),
    ].join(''),
  );
}

function operators(): string {
  // The JavaScript type of a default picks the shadow: a number gives a math_number, a string
  // gives a text. So two('operator_lt', 'OPERAND1', 'OPERAND2', '', 50) has an empty text on the
  // left and the number 50 on the right. Passing '50' instead would change the kind of input, not
  // just its value.
  const two = (type: string, a: string, b: string, first: string | number = '', second: string | number = '') =>
    block(type, (typeof first === 'number' ? num(a, first) : text(a, first)) + (typeof second === 'number' ? num(b, second) : text(b, second)));
  return category(
    'operators',
    '#59C059',
    [
      two('operator_add', 'NUM1', 'NUM2', 0, 0),
      two('operator_subtract', 'NUM1', 'NUM2', 0, 0),
      two('operator_multiply', 'NUM1', 'NUM2', 0, 0),
      two('operator_divide', 'NUM1', 'NUM2', 0, 0),
      two('operator_mod', 'NUM1', 'NUM2', 0, 0),
      block('operator_round', num('NUM', 0)),
      block('operator_mathop', num('NUM', 0)),
      gap,
      two('operator_random', 'FROM', 'TO', 1, 10),
      gap,
      two('operator_lt', 'OPERAND1', 'OPERAND2', '', 50),
      two('operator_gt', 'OPERAND1', 'OPERAND2', '', 50),
      two('operator_equals', 'OPERAND1', 'OPERAND2', '', 50),
      gap,
      block('operator_and'),
      block('operator_or'),
      block('operator_not'),
      gap,
      two('operator_join', 'STRING1', 'STRING2', 'apple ', 'banana'),
      block('operator_letter_of', num('LETTER', 1) + text('STRING', 'apple')),
      block('operator_length', text('STRING', 'apple')),
      two('operator_contains', 'STRING1', 'STRING2', 'apple', 'a'),
    ].join(''),
  );
}

/**
 * Any mode other than UPLOADMODE, undefined included, gives the full palette. The target decides
 * nothing in upload mode, because the categories shown there do not take isStage. The names are
 * escaped where they are written, so callers pass them as plain text.
 */
export default function makeToolboxXML(
  isStage: boolean,
  targetId?: string,
  categoriesXML: CategoryXmlEntry[] = [],
  costumeName = '',
  backdropName = '',
  soundName = '',
  modeStatus?: string,
  showMyBlocks = true,
): string {
  // The Python generators cover only control, operators, variables, lists and custom blocks, so upload mode shows those.
  const standard =
    modeStatus === UPLOADMODE
      ? [control(false), operators(), category('variables', '#FF8C1A', '', 'KESTRO_VARIABLE'), category('lists', '#FF661A', '', 'KESTRO_LIST')]
      : [
          motion(isStage),
          looks(isStage, costumeName, backdropName),
          sound(soundName),
          events(isStage, backdropName),
          control(true),
          sensing(isStage),
          operators(),
          category('variables', '#FF8C1A', '', 'KESTRO_VARIABLE'),
          category('lists', '#FF661A', '', 'KESTRO_LIST'),
        ];
  // Pushed before the extensions are joined on, so custom blocks stand between the lists and the
  // first extension in both modes.
  if (showMyBlocks) standard.push(category('myBlocks', '#FF6680', '', 'KESTRO_PROCEDURE'));
  const extensions = categoriesXML.map((entry) => entry.xml);
  // An empty or omitted targetId leaves the data-target attribute out altogether.
  return `<xml style="display: none"${targetId ? ` data-target="${xmlEscape(targetId)}"` : ''}>${[...standard, ...extensions].join('')}</xml>`;
}
