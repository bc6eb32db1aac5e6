// The device traffic on a fake link: a robot stand-in that records each frame the VM sends and answers
// questions when told, on the test clock.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Harness } from '../../engine/test-harness';
import { addScript, b } from '../../engine/project-builder';
import { Thread } from '../../engine/thread';
import { MAX_REPLY_LENGTH, REPLY_TIMEOUT_MS } from './link';
import { pythonLiteral, valueFromRepr } from './python-values';
import { slotToken, type DeviceBlockPlan, type DeviceCodeMaker } from './types';

/** Code like the generators': the opcode called with the shadows' field values and the slots. */
const fakeMaker: DeviceCodeMaker = {
  // Arguments are the field values found in the plan's XML, then one token per slot, which the
  // traffic later replaces with the run-time value. Fields named SLOT belong to the slot blocks
  // themselves and would otherwise show up as extra arguments.
  make(plan: DeviceBlockPlan) {
    const fields = [...plan.xml.matchAll(/<field name="(\w+)">([^<]*)<\/field>/g)].filter(([, name]) => name !== 'SLOT').map(([, , value]) => JSON.stringify(value));
    const args = [...fields, ...Array.from({ length: plan.slots }, (_, at) => slotToken(at))].join(', ');
    const family = plan.opcode.split('_')[0];
    // The link remembers sent fragments by tag, so blocks of one family share a single import on
    // each link.
    const header = [[`import:${family}`, `import ${family}`] as const];
    // For a hat the code is just the handler's name; the traffic builds the counting `def` and the
    // poll expression from it.
    if (plan.shape === 'hat') return { header, code: `on_${plan.opcode}` };
    return { header, code: `${plan.opcode}(${args})` };
  },
};

/**
 * Stands at the far end of the link's runtime events. It keeps only frames sent after its
 * construction, so it has to be made before the test links or runs anything.
 */
class Robot {
  readonly frames: string[] = [];
  constructor(private readonly h: Harness) {
    h.vm.runtime.on('TCP_DATA_SEND', (text) => this.frames.push(text));
  }
  link(linked = true) {
    this.h.vm.runtime.emit('TCP_LINKED', linked);
  }
  reply(text: string) {
    // The text reaches the link unsplit, so one call may carry several "$"-separated frames.
    this.h.vm.runtime.emit('TCP_DATA', text);
  }
  /** The questions sent so far: [number, expression]. */
  get questions(): Array<[number, string]> {
    // Frames without "?" and a number are left out. The `s` flag lets an expression contain line
    // ends.
    return this.frames.flatMap((frame) => {
      const match = /^\?(\d+) (.*)$/s.exec(frame);
      return match ? [[Number(match[1]), match[2]] as [number, string]] : [];
    });
  }
  /**
   * Replies under the newest question's number, so at least one question must have been sent.
   * Answering the same question twice does no harm: its number is no longer the one the link waits
   * for.
   */
  answerLast(repr: string) {
    const [id] = this.questions[this.questions.length - 1];
    this.reply(`=${id} ${repr}`);
  }
  /**
   * Everything that is not a question, so header fragments count here as well as statements.
   */
  get commands(): string[] {
    return this.frames.filter((frame) => !frame.startsWith('?'));
  }
}

const print = (text: unknown) => b('pivrel_print_str', { STR: text as string });
const battery = () => b('pivrel_get_battery_level');
const keyPressed = () => b('pivrel_key_detect', {}, { BUTTON: 'A' });

let h: Harness;
let robot: Robot;
let warnings: string[];

beforeEach(() => {
  h = new Harness();
  // With the maker set directly, templates are made without the wait for a loader, and frame
  // counts in the tests stay predictable.
  h.vm.engine.device.setCodeMaker(fakeMaker);
  robot = new Robot(h);
  warnings = [];
  // The link's timeout and length warnings and the traffic's once-only warnings all go through
  // `console.warn`, so this one spy collects them.
  vi.spyOn(console, 'warn').mockImplementation((message: unknown) => void warnings.push(String(message)));
});
afterEach(() => vi.restoreAllMocks());

const flag = (...body: ReturnType<typeof b>[]) => addScript(h.stage, [b('event_whenflagclicked'), ...body]);

describe('device statements', () => {
  it('sends the header once per link, then each statement with its values as Python literals', () => {
    robot.link();
    flag(print('a$b'), print(b('operator_join', { STRING1: "it's", STRING2: '\n' })), print(b('operator_add', { NUM1: 1, NUM2: 2 })));
    h.greenFlag();
    h.run(10);
    // The quotes show each value's path: "a$b" is a field in the plan, which the fake maker puts
    // in double quotes, while the joined text fills a slot and gets single quotes from
    // `pythonLiteral`. The sum is worked out in the VM, so only 3 travels.
    expect(robot.commands).toEqual(['import pivrel', 'pivrel_print_str("a\\x24b")', `pivrel_print_str('it\\'s\\n')`, 'pivrel_print_str(3)']);
    h.greenFlag();
    h.run(10);
    // The green flag walks the project's header again, but the link skips tags it has already
    // sent, so just the three statements follow the first four frames.
    expect(robot.commands.slice(4)).toEqual(['pivrel_print_str("a\\x24b")', `pivrel_print_str('it\\'s\\n')`, 'pivrel_print_str(3)']);
    // A new link may be a restarted robot: the header goes again.
    robot.link(false);
    robot.link();
    h.greenFlag();
    h.run(10);
    // Index 7 is the first frame after the 4 of the first run and the 3 of the second.
    expect(robot.commands[7]).toBe('import pivrel');
  });

  it('sends nothing while no robot is linked, and the script goes on at once', () => {
    flag(print('x'), h.set('v', battery()), b('control_if', { CONDITION: keyPressed(), SUBSTACK: [h.set('w', 1)] }), h.set('done', 1));
    h.greenFlag();
    h.run(2);
    expect(robot.frames).toEqual([]);
    // Unlinked, a reporter gives the empty text and a boolean gives false, so the body that sets w
    // is skipped.
    expect([h.value('v'), h.value('w'), h.value('done')]).toEqual(['', 0, 1]);
  });
});

describe('device questions', () => {
  it('asks reporters and booleans one at a time, in order, and uses the answers', () => {
    robot.link();
    flag(h.set('v', battery()), b('control_if', { CONDITION: keyPressed(), SUBSTACK: [h.set('w', b('operator_add', { NUM1: battery(), NUM2: 1 }))] }));
    addScript(h.stage, [b('event_whenflagclicked'), h.set('other', battery())]);
    h.greenFlag();
    h.run(3);
    // Two scripts ask at once; only the first question is out.
    expect(robot.questions.map(([, expression]) => expression)).toEqual(['pivrel_get_battery_level()']);
    robot.answerLast('3.9');
    h.run(3);
    // Settling the first question sends the second script's queued one, before the first script
    // reaches its condition. That is why the boolean is question three.
    expect(robot.questions).toHaveLength(2);
    // The robot writes "$" as \x24: a raw one would end the frame.
    robot.answerLast("'x\\x24y'");
    h.run(3);
    expect(robot.questions[2][1]).toBe('bool(pivrel_key_detect("A"))');
    robot.answerLast('True');
    h.run(3);
    robot.answerLast('7');
    h.run(3);
    expect([h.value('v'), h.value('other'), h.value('w')]).toEqual([3.9, 'x$y', 8]);
    expect(warnings).toEqual([]);
  });

  it(`gives the empty text after ${REPLY_TIMEOUT_MS} ms without a reply, logs it, and takes no late reply for the next question`, () => {
    robot.link();
    flag(h.set('v', battery()), h.set('after', 1), h.set('u', battery()), b('control_if', { CONDITION: keyPressed(), SUBSTACK: [h.set('w', 1)] }));
    h.greenFlag();
    h.run(3);
    const [first] = robot.questions[0];
    // At 1000 / 30 ms a frame this is 26 frames; with the 3 before, about 967 ms have passed, just
    // short of the timeout. The next 6 frames cross it.
    h.run(Math.ceil((REPLY_TIMEOUT_MS - 150) / (1000 / 30)));
    expect(h.value('after')).toBe(0);
    h.run(6);
    expect([h.value('v'), h.value('after')]).toEqual(['', 1]);
    expect(warnings.join('\n')).toMatch(/no reply to "pivrel_get_battery_level\(\)" within 1000 ms/);
    // The late reply to the first question is not the second's answer; the second's own reply is.
    robot.reply(`=${first} 99`);
    h.run(2);
    expect(h.value('u')).toBe(0);
    robot.answerLast('5');
    h.run(2);
    expect(h.value('u')).toBe(5);
    // A boolean that times out is false.
    h.run(40);
    // Three questions in all: v, u and the condition. The 40 frames last about 1333 ms, enough for
    // the condition to time out.
    expect([h.value('w'), robot.questions.length]).toEqual([0, 3]);
  });

  it('drops unasked replies, heartbeat answers and overlong replies', () => {
    robot.link();
    // The flood includes replies numbered 1, the number the first question will get. They are
    // dropped because nothing has been asked yet, and must not be kept for later.
    robot.reply(Array.from({ length: 500 }, (_, at) => `=${at} 'flood'`).join('$') + '$beat$=1 0');
    flag(h.set('v', battery()), h.set('u', battery()));
    h.greenFlag();
    h.run(2);
    robot.reply(`beat$=999 1$=${robot.questions[0][0]} 'a' extra`.replace(' extra', ''));
    h.run(2);
    expect(h.value('v')).toBe('a');
    // The limit covers the whole frame: 4096 letters, 2 quotes and the 3 characters of "=2 " make
    // 4101. The question still ends, with its fallback.
    robot.reply(`=${robot.questions[1][0]} '${'z'.repeat(MAX_REPLY_LENGTH)}'`);
    h.run(2);
    expect(h.value('u')).toBe('');
    expect(warnings.join('\n')).toMatch(/more than 4096/);
  });

  it('a clicked device reporter shows its value when the answer comes; unlinked, at once', () => {
    const id = addScript(h.stage, [b('operator_join', { STRING1: 'battery ', STRING2: battery() })]);
    h.vm.engine.clickBlock(h.stage, h.stage.blocks, id, false);
    h.run(1);
    expect(h.eventsNamed('VISUAL_REPORT')).toEqual([{ id, value: 'battery ' }]);
    robot.link();
    h.vm.engine.clickBlock(h.stage, h.stage.blocks, id, false);
    h.run(2);
    // The linked click waits for its reply, so there is still only the report from the unlinked
    // click.
    expect(h.eventsNamed('VISUAL_REPORT')).toHaveLength(1);
    robot.answerLast('3.9');
    h.run(2);
    expect(h.eventsNamed('VISUAL_REPORT')).toEqual([{ id, value: 'battery ' }, { id, value: 'battery 3.9' }]);
  });

  it('a reporter that cannot wait (a monitor) shows the last answer and asks again, one question at a time', () => {
    robot.link();
    const id = addScript(h.stage, [battery()]);
    const read = h.vm.engine.compileReporter(h.stage, h.stage.blocks, id);
    const thread = new Thread(h.stage, id, null);
    // The first read sends a question and marks the plan as asking; the second finds that mark and
    // sends none. Both give the fallback.
    expect([read(thread), read(thread)]).toEqual(['', '']);
    expect(robot.questions).toHaveLength(1);
    robot.answerLast('7');
    // The answer was stored as it arrived, without a frame being run. This read returns it and
    // sends the next question in the same call.
    expect(read(thread)).toBe(7);
    expect(robot.questions).toHaveLength(2);
  });

  it('answers a waiting question at once when the robot is unlinked, and other scripts run on', () => {
    robot.link();
    flag(h.set('v', battery()), h.set('after', 1));
    addScript(h.stage, [b('event_whenflagclicked'), b('control_forever', { SUBSTACK: [h.change('ticks', 1)] })]);
    h.greenFlag();
    h.run(3);
    expect(h.value('after')).toBe(0);
    // Unlinking settles the waiting question with its fallback, so the script resumes on the next
    // frame instead of after the timeout.
    robot.link(false);
    h.run(1);
    expect([h.value('v'), h.value('after')]).toEqual(['', 1]);
    const ticks = h.value('ticks') as number;
    h.run(3);
    expect(h.value('ticks')).toBeGreaterThan(ticks);
  });
});

describe('device hats', () => {
  it('start scripts run with the green flag; event hats register their handler and start on each new call', () => {
    addScript(h.stage, [b('pivrel_start_thread'), h.change('started', 1)]);
    addScript(h.stage, [b('velkor_when_key_click_thread', {}, { KEYS: 'A' }), h.change('clicked', 1), print('hi')]);
    h.greenFlag();
    h.run(5);
    expect(h.value('started')).toBe(1);
    // Start hats need no robot: the script runs unlinked, and neither header nor poll is sent.
    expect(robot.frames).toEqual([]);
    robot.link();
    h.run(1);
    // The project's header first (every device block's), then the hat's handler.
    expect(robot.commands).toEqual(['import pivrel', 'import velkor', '_device_events = {}', "def on_velkor_when_key_click_thread():\n  _device_events['on_velkor_when_key_click_thread'] = _device_events.get('on_velkor_when_key_click_thread', 0) + 1\n"]);
    const poll = "_device_events.get('on_velkor_when_key_click_thread', 0)";
    expect(robot.questions.map(([, expression]) => expression)).toEqual([poll]);
    robot.answerLast('0');
    // Ten polls a second, each after the last is answered.
    for (let frame = 0; frame < 30; frame++) {
      h.run(1);
      // A new poll goes out only once the previous one has settled, so each must be answered here
      // to keep the polling going.
      if (robot.questions.length > 1 && robot.frames[robot.frames.length - 1].startsWith('?')) robot.answerLast('0');
    }
    // Thirty frames are about one second, so roughly ten polls join the first; the range allows
    // for frames that do not land exactly on 100 ms.
    expect(robot.questions.length).toBeGreaterThanOrEqual(9);
    expect(robot.questions.length).toBeLessThanOrEqual(12);
    expect(h.value('clicked')).toBe(0);
    // Six frames are about 200 ms, long enough for a poll to go out and get this count.
    const answerPolls = (count: string) => {
      for (let frame = 0; frame < 6; frame++) {
        h.run(1);
        if (robot.frames[robot.frames.length - 1].startsWith('?')) robot.answerLast(count);
      }
    };
    answerPolls('1');
    expect(h.value('clicked')).toBe(1);
    // The same count again is no growth, so the script does not start; going from 1 to 2 starts it
    // once more.
    answerPolls('1');
    expect(h.value('clicked')).toBe(1);
    answerPolls('2');
    expect(h.value('clicked')).toBe(2);
    expect(robot.commands.filter((frame) => frame.startsWith('pivrel_print_str'))).toEqual(['pivrel_print_str("hi")', 'pivrel_print_str("hi")']);
  });
});

describe('Python values', () => {
  it.each([
    [0, '0'], [-2.5, '-2.5'], [NaN, "float('nan')"], [Infinity, "float('inf')"], [true, 'True'],
    ['', "''"], ['a$b', "'a\\x24b'"], ["it's \\ \n", "'it\\'s \\\\ \\n'"], ['中文😀', "'中文😀'"], ['\u0001', "'\\x01'"],
  ])('%j is the literal %s', (value, literal) => {
    expect(pythonLiteral(value)).toBe(literal);
  });

  // Quotes decide the type: 12 becomes a number but '12' stays text. What is no text, number or
  // boolean, such as None, a list or an unclosed quote, comes back as its own repr with "\x24"
  // turned into "$".
  it.each([
    ["'a\\x24b'", 'a$b'], ['"it\'s"', "it's"], ["'\\u4e2d\\n'", '中\n'], ['12', 12], ['-0.5', -0.5], ['1e3', 1000],
    ['True', true], ['False', false], ['None', 'None'], ["['a\\x24']", "['a$']"], ["'12'", '12'], ["'bad", "'bad"],
  ])('the reply %s is %j', (repr, value) => {
    expect(valueFromRepr(repr)).toEqual(value);
  });
});
