// Block types for the general Arduino generators, defined only where such blocks are loaded from XML
// (no toolbox offers them): the field and input names those generators read.
import { KestroBlocks, type Block } from '../../../platform/blocks';

/**
 * Selects which connections a block type gets from the shapes table.
 */
type Shape = 'statement' | 'value' | 'hat';
/**
 * A null connection accepts a block of any type. The hat entry is empty on purpose: with no
 * previous, next or output connection such a block can only stand at the top, and holds its code
 * in statement inputs.
 */
const shapes: Record<Shape, object> = {
  statement: { previousStatement: null, nextStatement: null },
  value: { output: null },
  hat: {},
};
/**
 * A socket for a value block; the name is the key under which a generator asks for it.
 */
const input = (name: string) => ({ type: 'input_value', name });
/**
 * A socket for a stack of statement blocks.
 */
const body = (name: string) => ({ type: 'input_statement', name });
/**
 * A free text field takes whatever the XML holds, with no menu to check it against, so pins,
 * operators and modes arrive as written. It is empty until the XML sets it.
 */
const text = (name: string) => ({ type: 'field_input', name, text: '' });

/**
 * Builds one JSON definition. The message needs one placeholder per argument, so three arguments
 * give '%1 %2 %3'. With no arguments the joined string is empty, and the type name becomes the
 * label instead.
 */
function definition(type: string, shape: Shape, args: object[]): object {
  return { type, message0: args.map((_, i) => `%${i + 1}`).join(' ') || type, args0: args, ...shapes[shape] };
}

/**
 * Argument order only sets the layout, but a renamed field or input breaks both the XML that fills
 * it and the generator that reads it. Blocks whose inputs vary in number are not here, since a
 * fixed JSON entry cannot describe them; they are built from mutations below.
 */
const DEFINITIONS: object[] = [
  definition('logic_compare', 'value', [text('OP'), input('A'), input('B')]),
  definition('logic_operation', 'value', [text('OP'), input('A'), input('B')]),
  definition('logic_negate', 'value', [input('BOOL')]),
  definition('logic_boolean', 'value', [text('BOOL')]),
  definition('logic_null', 'value', []),
  definition('logic_ternary', 'value', [input('IF'), input('THEN'), input('ELSE')]),
  definition('controls_repeat_ext', 'statement', [input('TIMES'), body('DO')]),
  definition('controls_for', 'statement', [text('VAR'), input('FROM'), input('TO'), input('BY'), body('DO')]),
  definition('controls_flow_statements', 'statement', [text('FLOW')]),
  definition('infinite_loop', 'statement', []),
  definition('math_arithmetic', 'value', [text('OP'), input('A'), input('B')]),
  definition('math_constant', 'value', [text('CONSTANT')]),
  definition('math_number_property', 'value', [text('PROPERTY'), input('NUMBER_TO_CHECK'), input('DIVISOR')]),
  definition('math_modulo', 'value', [input('DIVIDEND'), input('DIVISOR')]),
  definition('math_constrain', 'value', [input('VALUE'), input('LOW'), input('HIGH')]),
  definition('math_random_int', 'value', [input('FROM'), input('TO')]),
  definition('math_random_float', 'value', []),
  definition('math_change', 'statement', [text('VAR'), input('DELTA')]),
  definition('base_map', 'value', [input('NUM'), input('DMAX')]),
  definition('procedures_ifreturn', 'statement', [input('CONDITION'), input('VALUE')]),
  definition('arduino_functions', 'hat', [body('SETUP_FUNC'), body('LOOP_FUNC')]),
  definition('arduino_start', 'hat', [body('SUBSTACK'), body('SUBSTACK2')]),
  definition('serial_setup', 'statement', [text('SERIAL_ID'), text('SPEED')]),
  definition('serial_print', 'statement', [text('SERIAL_ID'), text('NEW_LINE'), input('CONTENT')]),
  definition('text_print', 'statement', [input('TEXT')]),
  definition('text_prompt_ext', 'value', [text('TYPE'), input('TEXT')]),
  definition('arduino_pinmode_set', 'statement', [text('pin_menu'), text('mode')]),
  definition('arduino_digital_output', 'statement', [text('pin_menu'), text('output')]),
  definition('arduino_analog_output', 'statement', [text('pin_menu'), input('value')]),
  definition('arduino_digital_read', 'value', [text('pin_menu')]),
  definition('arduino_analog_read', 'value', [text('pin_menu')]),
  definition('arduino_serial_begin', 'statement', [input('value')]),
  definition('arduino_serial_print', 'statement', [input('value')]),
  definition('time_delay', 'statement', [input('DELAY_TIME_MILI')]),
  definition('time_delaymicros', 'statement', [input('DELAY_TIME_MICRO')]),
  definition('time_millis', 'value', []),
  definition('time_micros', 'value', []),
  definition('io_tone', 'statement', [text('TONEPIN'), input('FREQUENCY')]),
  definition('io_notone', 'statement', [text('TONEPIN')]),
  definition('servo_write', 'statement', [text('SERVO_PIN'), input('SERVO_ANGLE')]),
  definition('servo_read', 'value', [text('SERVO_PIN')]),
  definition('spi_setup', 'statement', [text('SPI_ID'), text('SPI_SHIFT_ORDER'), text('SPI_CLOCK_DIVIDE'), text('SPI_MODE')]),
  definition('spi_transfer', 'statement', [text('SPI_ID'), text('SPI_SS'), input('SPI_DATA')]),
  definition('spi_transfer_return', 'value', [text('SPI_ID'), text('SPI_SS'), input('SPI_DATA')]),
  definition('stepper_config', 'statement', [
    text('STEPPER_NAME'),
    text('STEPPER_NUMBER_OF_PINS'),
    ...['STEPPER_PIN1', 'STEPPER_PIN2', 'STEPPER_PIN3', 'STEPPER_PIN4'].map(text),
    input('STEPPER_STEPS'),
    input('STEPPER_SPEED'),
  ]),
  definition('stepper_step', 'statement', [text('STEPPER_NAME'), input('STEPPER_STEPS')]),
  definition('text_append', 'statement', [text('VAR'), input('TEXT')]),
  definition('text_length', 'value', [input('VALUE')]),
  definition('text_isEmpty', 'value', [input('VALUE')]),
  definition('text_trim', 'value', [text('MODE'), input('TEXT')]),
  ...['text_endString', 'text_indexOf', 'text_charAt', 'text_getSubstring', 'text_changeCase', 'text_prompt'].map((type) => definition(type, 'value', [])),
];

/**
 * Per-block state that the init and domToMutation functions below keep on the block itself.
 * arguments_ and argTypes_ run in parallel: the same index gives one argument's name and type.
 */
interface MutableBlock extends Block {
  arguments_: string[];
  argTypes_: string[];
  returnType_: string | null;
  hasReturnValue_: boolean;
  itemCount_: number;
  jsonInit(json: object): void;
  getArgType(index: number): string | null;
  getReturnType(): string | null;
}

/**
 * Typed functions and their calls: the mutation holds the arguments (`<arg name="a" type="Number"/>`),
 * the return type (`returntype`) and, on a call or an early return, whether a value is returned.
 */
function functionBlock(kind: 'definition' | 'call', returns: boolean): object {
  // The returned object is shared by all blocks of one type, and its methods run with the block as
  // this. What differs between types, kind and returns, is held by the closure.
  return {
    // Gives every new block its own arrays; arrays placed on the shared object would mix the
    // arguments of different functions.
    init(this: MutableBlock) {
      this.arguments_ = [];
      this.argTypes_ = [];
      this.returnType_ = null;
      // Set by the block type alone; domToMutation leaves it as it is.
      this.hasReturnValue_ = returns;
      // Inputs are numbered in the order they are pushed, so a returning definition reads '%1 %2
      // %3' for NAME, STACK and RETURN.
      const args: object[] = [text('NAME')];
      if (kind === 'definition') args.push(body('STACK'));
      if (kind === 'definition' && returns) args.push(input('RETURN'));
      // A definition has no connections and stands alone. A returning call plugs in as a value,
      // the other call stacks as a statement.
      const shape = kind === 'definition' ? {} : returns ? { output: null } : { previousStatement: null, nextStatement: null };
      this.jsonInit({ message0: args.map((_, i) => `%${i + 1}`).join(' '), args0: args, ...shape });
    },
    // Appends to the arrays that init has just emptied, so init must have run first. The value
    // inputs made here have to exist before argument blocks can be connected to them.
    domToMutation(this: MutableBlock, xml: Element) {
      // Tag names are compared in lower case because an HTML document reports them in upper case,
      // an XML document as written. An argument with no name becomes an empty string, one with no
      // type a Number.
      for (const arg of [...xml.children].filter((child) => child.tagName.toLowerCase() === 'arg')) {
        this.arguments_.push(arg.getAttribute('name') ?? '');
        this.argTypes_.push(arg.getAttribute('type') ?? 'Number');
      }
      // Stays null when the attribute is absent, which getArduinoType_ maps to void.
      this.returnType_ = xml.getAttribute('returntype');
      // Only a call needs sockets for its arguments: two arg elements give ARG0 and ARG1, matching
      // the indices of arguments_.
      if (kind === 'call') this.arguments_.forEach((_, i) => this.appendValueInput(`ARG${i}`));
    },
    // An index past the last argument gives null, not undefined.
    getArgType(this: MutableBlock, index: number) {
      return this.argTypes_[index] ?? null;
    },
    getReturnType(this: MutableBlock) {
      return this.returnType_;
    },
  };
}

/** A join with as many ADD inputs as the mutation's `items`. */
const textJoin = {
  // Starts with no inputs at all; a join whose XML has no mutation stays that way.
  init(this: MutableBlock) {
    this.itemCount_ = 0;
    this.jsonInit({ message0: 'join', output: null });
  },
  domToMutation(this: MutableBlock, xml: Element) {
    // items="3" gives ADD0 to ADD2. A missing attribute counts as 0, and text that is not a number
    // becomes NaN, for which the loop below does not run.
    this.itemCount_ = Number(xml.getAttribute('items') ?? 0);
    for (let i = 0; i < this.itemCount_; i++) this.appendValueInput(`ADD${i}`);
  },
};

/**
 * Module-wide flag, so the types are registered once however many callers ask for them.
 */
let defined = false;
/** Defines the general Arduino block types; safe to call more than once. */
export function defineGenericArduinoBlocks(): void {
  if (defined) return;
  defined = true;
  // The fixed shapes go through the JSON route. The five types after it carry their own init and
  // domToMutation, so they are put straight into the block table, replacing an entry of the same
  // name.
  KestroBlocks.defineBlocksWithJsonArray(DEFINITIONS);
  Object.assign(KestroBlocks.Blocks, {
    procedures_defreturn: functionBlock('definition', true),
    procedures_defnoreturn: functionBlock('definition', false),
    procedures_callreturn: functionBlock('call', true),
    procedures_callnoreturn: functionBlock('call', false),
    text_join: textJoin,
  });
}
