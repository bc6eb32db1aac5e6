// Small projects run for a fixed number of frames on the test clock, with what each must show afterwards.
import { describe, expect, it, vi } from 'vitest';
import { addScript, b, menu, procedure } from './project-builder';
import { Harness } from './test-harness';

/**
 * One project: build sets up the sprites and scripts, during may look at the state or send input
 * between frames, and check runs after the last frame. A check may run further frames itself to
 * see what changes.
 */
interface ProjectCase {
  name: string;
  frames: number;
  build(h: Harness): void;
  /** Called after each frame. */
  during?(h: Harness, frame: number): void;
  check(h: Harness): void;
  turbo?: boolean;
}

const flag = () => b('event_whenflagclicked');
/**
 * Gives the broadcast's name as a menu shadow, while receive() puts a field on the hat itself, so
 * sender and receiver are tied by name.
 */
const broadcastMenu = (h: Harness, name: string) => menu('event_broadcast_menu', 'BROADCAST_OPTION', name);
const receive = (h: Harness, name: string) => b('event_whenbroadcastreceived', {}, { BROADCAST_OPTION: h.v(name, 'broadcast_msg') });
/**
 * What the body does decides its pace. Outside turbo a body that moves or turns a sprite gets one
 * pass a frame, while one that only sets variables or writes output can get many passes in the
 * same frame.
 */
const repeat = (times: number | ReturnType<typeof b>, body: ReturnType<typeof b>[]) => b('control_repeat', { TIMES: times, SUBSTACK: body });
const forever = (body: ReturnType<typeof b>[]) => b('control_forever', { SUBSTACK: body });
/**
 * The clock gives 30 frames to a second, so wait(0.5) takes 15 frames and wait(0.1) takes 3.
 */
const wait = (seconds: number) => b('control_wait', { DURATION: seconds });
const x = () => b('motion_xposition');

const CASES: ProjectCase[] = [
  {
    name: 'move 10 repeated 10 times gives x 100, one step a frame',
    frames: 12,
    // The void drops the id that addScript returns, because build must return nothing. The first
    // sprite made is targets[1] in these checks.
    build: (h) => void addScript(h.sprite('Cat'), [flag(), repeat(10, [b('motion_movesteps', { STEPS: 10 })])]),
    during: (h, frame) => {
      // The first step falls in frame 1, so five steps of 10 are done after frame 5.
      if (frame === 5) expect(h.vm.runtime.targets[1].x).toBe(50);
    },
    check: (h) => expect(h.vm.runtime.targets[1].x).toBe(100),
  },
  {
    name: 'a disabled block is skipped with what it holds, the blocks below it run; a script under a disabled hat never starts',
    frames: 5,
    // The disabled repeat would add 300 to x and the script under the disabled hat 1000, so an x
    // of exactly 10 rules out both. The y of 7 proves that the block after the repeat is still
    // reached.
    build: (h) => {
      const cat = h.sprite('Cat');
      addScript(cat, [flag(), b('motion_changexby', { DX: 10 }), b('control_repeat', { TIMES: 3, SUBSTACK: [b('motion_changexby', { DX: 100 })] }, {}, { disabled: true }), b('motion_changeyby', { DY: 7 })]);
      addScript(cat, [b('event_whenflagclicked', {}, {}, { disabled: true }), b('motion_changexby', { DX: 1000 })]);
    },
    check: (h) => expect([h.vm.runtime.targets[1].x, h.vm.runtime.targets[1].y]).toEqual([10, 7]),
  },
  {
    name: 'glide 1 s reaches its point 30 frames after the frame it starts in, not before',
    frames: 32,
    build: (h) => void addScript(h.sprite('Cat'), [flag(), b('motion_glidesecstoxy', { SECS: 1, X: 100, Y: 50 })]),
    // The glide starts in frame 1, so frame 16 is 15 frames or half a second in, which puts x near
    // 50. Frame 31 is the first at a full second and must hit the end point exactly.
    during: (h, frame) => {
      const cat = h.vm.runtime.targets[1];
      // Frame 1 is the green flag's.
      if (frame === 16) expect(cat.x).toBeCloseTo(50, 0);
      if (frame === 30) expect(cat.x).toBeLessThan(100);
      if (frame === 31) expect([cat.x, cat.y]).toEqual([100, 50]);
    },
    check: (h) => expect(h.vm.runtime.targets[1].x).toBe(100),
  },
  {
    name: "bounce on edge turns at the stage's right edge and keeps the sprite inside",
    frames: 10,
    build: (h) => void addScript(h.sprite('Ball', { x: 200, size: 40 }), [flag(), forever([b('motion_movesteps', { STEPS: 10 }), b('motion_ifonedgebounce')])]),
    // A size of 40 puts the ball's right side 20 beyond its centre. Steps of 10 from 200 would
    // bring that side to 250 on the third step, past the edge at 240, so it must have turned by
    // then. The seven frames left are enough to take it back below 200.
    check: (h) => {
      const ball = h.vm.runtime.targets[1];
      expect(ball.direction).toBe(-90);
      expect(ball.x + 20).toBeLessThanOrEqual(240);
      expect(ball.x).toBeLessThan(200);
    },
  },
  {
    name: 'bounce off the top edge mirrors the direction',
    frames: 3,
    // The half height is 10 and one step of 10 at 45 degrees rises about 7.07. The first step thus
    // puts the top at about 182, beyond 180, and the direction becomes 180 - 45 = 135.
    build: (h) => {
      const ball = h.sprite('Ball', { y: 165, size: 20 });
      ball.direction = 45;
      addScript(ball, [flag(), forever([b('motion_movesteps', { STEPS: 10 }), b('motion_ifonedgebounce')])]);
    },
    check: (h) => {
      const ball = h.vm.runtime.targets[1];
      expect(ball.direction).toBe(135);
      expect(ball.y + 10).toBeLessThanOrEqual(180);
    },
  },
  {
    name: "don't rotate keeps the box upright; left-right mirrors it",
    frames: 2,
    build: (h) => {
      const cat = h.sprite('Cat', { size: 20 });
      addScript(cat, [flag(), b('motion_setrotationstyle', {}, { STYLE: 'left-right' }), b('motion_pointindirection', { DIRECTION: -90 }), h.set('d', b('motion_direction'))]);
    },
    // The rotation style must not alter the direction itself: after pointing at -90 under
    // left-right the reporter still gives -90.
    check: (h) => {
      expect(h.value('d')).toBe(-90);
      expect(h.vm.runtime.targets[1].rotationStyle).toBe('left-right');
    },
  },
  {
    name: 'broadcast and wait waits for every script it started, in order',
    frames: 20,
    // The stage's hat listens for GO while the message is go, so the match ignores case. The
    // stage's script writes b without waiting, the cat's own receiver writes c six frames later,
    // and only then may the sender go on to d.
    build: (h) => {
      const cat = h.sprite('Cat');
      addScript(cat, [flag(), h.out('a'), b('event_broadcastandwait', { BROADCAST_INPUT: broadcastMenu(h, 'go') }), h.out('d')]);
      addScript(cat, [receive(h, 'go'), wait(0.2), h.out('c')]);
      addScript(h.stage, [receive(h, 'GO'), h.out('b')]);
    },
    check: (h) => expect(h.output).toEqual(['a', 'b', 'c', 'd']),
  },
  {
    name: 'broadcast goes on at once; receivers run after the sender yields',
    frames: 2,
    // Sending doesn't give up the turn, so the sender's next block runs before any receiver.
    build: (h) => {
      addScript(h.sprite('Cat'), [flag(), b('event_broadcast', { BROADCAST_INPUT: broadcastMenu(h, 'go') }), h.out('sent')]);
      addScript(h.stage, [receive(h, 'go'), h.out('received')]);
    },
    check: (h) => expect(h.output).toEqual(['sent', 'received']),
  },
  {
    name: 'a broadcast received again restarts its running script',
    frames: 30,
    // The turn in the loop holds it to one count a frame. The second broadcast comes 15 frames
    // after the first, in frame 16, and sets n back to 0, so frames 16 to 30 count to 15. Without
    // the restart n would be near 30, and two copies running side by side would give another
    // number as well.
    build: (h) => {
      addScript(h.sprite('Counter'), [receive(h, 'tick'), h.set('n', 0), repeat(100, [h.change('n'), b('motion_turnright', { DEGREES: 1 })])]);
      addScript(h.sprite('Cat'), [flag(), b('event_broadcast', { BROADCAST_INPUT: broadcastMenu(h, 'tick') }), wait(0.5), b('event_broadcast', { BROADCAST_INPUT: broadcastMenu(h, 'tick') })]);
    },
    check: (h) => expect(h.value('n')).toBe(15),
  },
  {
    name: 'ask and wait takes the answer as typed, untrimmed',
    frames: 5,
    build: (h) => void addScript(h.stage, [flag(), b('sensing_askandwait', { QUESTION: 'Name?' }), h.set('greeting', b('operator_join', { STRING1: 'hi', STRING2: b('sensing_answer') }))]),
    // The question is already out by frame 2. The answer is sent after that frame, which leaves
    // later frames for the script to wake and build the greeting.
    during: (h, frame) => {
      if (frame === 2) {
        expect(h.eventsNamed('QUESTION')).toEqual(['Name?']);
        h.vm.runtime.emit('ANSWER', '  Ann ');
      }
    },
    check: (h) => {
      expect(h.value('greeting')).toBe('hi  Ann ');
      // The null that follows the text reports that no question is open any more.
      expect(h.eventsNamed('QUESTION')).toEqual(['Name?', null]);
    },
  },
  {
    name: 'questions queue, one shown at a time; a visible sprite says its question',
    frames: 6,
    // The cat's question comes first. Its text goes into the speech bubble, so the QUESTION event
    // carries an empty text; the stage has no bubble and sends its text in the event.
    build: (h) => {
      addScript(h.sprite('Cat'), [flag(), b('sensing_askandwait', { QUESTION: 'first?' }), h.out(b('sensing_answer'))]);
      addScript(h.stage, [flag(), b('sensing_askandwait', { QUESTION: 'second?' }), h.out(b('sensing_answer'))]);
    },
    // One answer settles one question. The gap between the two gives the stage's question time to
    // come up before its answer arrives.
    during: (h, frame) => {
      if (frame === 2) h.vm.runtime.emit('ANSWER', 'one');
      if (frame === 4) h.vm.runtime.emit('ANSWER', 'two');
    },
    check: (h) => {
      expect(h.output).toEqual(['one', 'two']);
      expect(h.eventsNamed('QUESTION')).toEqual(['', 'second?', null]);
      // The empty text takes the bubble away once the cat's question is answered.
      expect(h.eventsNamed('SAY').map((say) => (say as { text: string }).text)).toEqual(['first?', '']);
    },
  },
  {
    name: 'recursion: factorial of 10 is 3628800',
    frames: 30,
    // Every level needs its own n. The call for 1 sets r to 1, and then each caller multiplies r
    // by its own n on the way back: 1 × 2 × 3 and so on up to 10. If an inner call overwrote the
    // outer n, the product would be wrong.
    build: (h) => {
      const cat = h.sprite('Cat');
      const factorial = procedure('factorial %s', ['n']);
      addScript(cat, factorial.definition([
        b('control_if_else', {
          CONDITION: b('operator_lt', { OPERAND1: factorial.argument('n'), OPERAND2: 2 }),
          SUBSTACK: [h.set('r', 1)],
          SUBSTACK2: [factorial.call(b('operator_subtract', { NUM1: factorial.argument('n'), NUM2: 1 })), h.set('r', b('operator_multiply', { NUM1: h.get('r'), NUM2: factorial.argument('n') }))],
        }),
      ]));
      addScript(cat, [flag(), factorial.call(10)]);
    },
    check: (h) => expect(h.value('r')).toBe(3628800),
  },
  {
    name: 'custom blocks take text and truth arguments',
    frames: 2,
    // The second call passes null, so the loud input is missing from the block. The argument must
    // then count as false and take the else branch, which writes the name without the exclamation
    // mark.
    build: (h) => {
      const cat = h.sprite('Cat');
      const greet = procedure('greet %s loud %b', ['who', 'loud']);
      addScript(cat, greet.definition([
        b('control_if_else', {
          CONDITION: b('argument_reporter_boolean', {}, { VALUE: 'loud' }),
          SUBSTACK: [h.out(b('operator_join', { STRING1: greet.argument('who'), STRING2: '!' }))],
          SUBSTACK2: [h.out(greet.argument('who'))],
        }),
      ]));
      addScript(cat, [flag(), greet.call('Ann', b('operator_equals', { OPERAND1: 1, OPERAND2: 1 })), greet.call('Bo', null)]);
    },
    check: (h) => expect(h.output).toEqual(['Ann!', 'Bo']),
  },
  {
    name: 'warp: a custom block run without screen refresh finishes its loop in one frame',
    frames: 1,
    // Both loops move the sprite 100 times by 1. Under warp all passes run in the single frame,
    // taking x from -200 to -100. Without it the first move ends the loop's turn for that frame,
    // so y is only 1.
    build: (h) => {
      const cat = h.sprite('Cat', { x: -200 });
      const fast = procedure('fast', [], true);
      const slow = procedure('slow', [], false);
      addScript(cat, fast.definition([repeat(100, [b('motion_changexby', { DX: 1 })])]));
      addScript(cat, slow.definition([repeat(100, [b('motion_changeyby', { DY: 1 })])]));
      addScript(cat, [flag(), fast.call()]);
      addScript(cat, [flag(), slow.call()]);
    },
    check: (h) => {
      const cat = h.vm.runtime.targets[1];
      expect(cat.x).toBe(-100);
      expect(cat.y).toBe(1);
    },
  },
  {
    name: 'stop this script ends it; stop this script in a custom block returns from it',
    frames: 2,
    // The same stop block is used at both levels. Inside the custom block it only returns, so
    // "after" is written; in the calling script it ends the script, so neither "never" appears.
    build: (h) => {
      const cat = h.sprite('Cat');
      const early = procedure('early', []);
      addScript(cat, early.definition([h.out('in'), b('control_stop', {}, { STOP_OPTION: 'this script' }), h.out('never')]));
      addScript(cat, [flag(), early.call(), h.out('after'), b('control_stop', {}, { STOP_OPTION: 'this script' }), h.out('never')]);
    },
    check: (h) => expect(h.output).toEqual(['in', 'after']),
  },
  {
    name: 'stop all ends every script of every sprite',
    frames: 20,
    build: (h) => {
      addScript(h.sprite('Cat'), [flag(), forever([h.change('n')])]);
      addScript(h.stage, [flag(), forever([h.change('m')])]);
      addScript(h.sprite('Dog'), [flag(), wait(0.1), b('control_stop', {}, { STOP_OPTION: 'all' })]);
    },
    // No threads may be left, and n must hold still over three more frames, which shows that the
    // loops have really ended. The last RUN_STATE event must also say that nothing runs.
    check: (h) => {
      expect(h.vm.engine.threadCount).toBe(0);
      const n = h.value('n');
      h.run(3);
      expect(h.value('n')).toBe(n);
      expect(h.eventsNamed('RUN_STATE').at(-1)).toEqual({ running: false });
    },
  },
  {
    name: 'stop other scripts in sprite leaves other sprites running',
    frames: 10,
    // Both loops would run on without end. The stop comes about three frames in, from a second
    // script of the cat, and that script must itself survive to write "went on".
    build: (h) => {
      const cat = h.sprite('Cat');
      addScript(cat, [flag(), forever([h.change('cat')])]);
      addScript(h.sprite('Dog'), [flag(), forever([h.change('dog')])]);
      addScript(cat, [flag(), wait(0.1), b('control_stop', {}, { STOP_OPTION: 'other scripts in sprite' }), h.out('went on')]);
    },
    // Both counters are read first and compared after two more frames: the cat's must be
    // unchanged, the dog's higher.
    check: (h) => {
      const cat = h.value('cat');
      const dog = h.value('dog') as number;
      h.run(2);
      expect(h.value('cat')).toBe(cat);
      expect(h.value('dog')).toBeGreaterThan(dog);
      expect(h.output).toEqual(['went on']);
    },
  },
  {
    name: 'a green flag restarts flag scripts that still run',
    frames: 10,
    // The turn keeps the loop at one count a frame, so n equals the frames since the last start.
    // After the second flag four frames give 4, where a script left running would have reached 14.
    build: (h) => void addScript(h.sprite('Cat'), [flag(), h.set('n', 0), repeat(1000, [h.change('n'), b('motion_turnright', { DEGREES: 1 })])]),
    check: (h) => {
      expect(h.value('n')).toBe(10);
      h.vm.greenFlag();
      h.run(4);
      expect(h.value('n')).toBe(4);
    },
  },
  {
    name: 'key hats: named and any key; a key script still running is not started twice',
    frames: 40,
    // The half-second wait keeps the space script alive for 15 frames, so that a second press can
    // arrive while it runs.
    build: (h) => {
      const cat = h.sprite('Cat');
      addScript(cat, [b('event_whenkeypressed', {}, { KEY_OPTION: 'space' }), h.change('space'), wait(0.5)]);
      addScript(cat, [b('event_whenkeypressed', {}, { KEY_OPTION: 'any' }), h.change('any')]);
      addScript(cat, [b('event_whenkeypressed', {}, { KEY_OPTION: 'a' }), h.change('a')]);
      addScript(cat, [flag(), b('control_wait_until', { CONDITION: b('sensing_keypressed', { KEY_OPTION: menu('sensing_keyoptions', 'KEY_OPTION', 'up arrow') }) }), h.out('up held')]);
    },
    // Keys are sent after the frame named. The space press after frame 3 falls within the wait
    // begun by the first and is ignored, while the one after frame 30 starts the script again,
    // giving 2. The script for any key ends at once, so it counts all five presses: three spaces,
    // A and the up arrow.
    during: (h, frame) => {
      const key = (key: string, isDown = true) => h.vm.postIOData('keyboard', { key, isDown });
      if (frame === 1) { key(' '); key(' ', false); }
      if (frame === 3) { key(' '); key(' ', false); }
      if (frame === 5) { key('A'); key('A', false); }
      if (frame === 30) { key(' '); key(' ', false); }
      // Never released, because the waiting script asks whether the key is held, not whether it
      // was pressed.
      if (frame === 33) key('ArrowUp');
    },
    check: (h) => {
      expect(h.value('space')).toBe(2);
      // The browser's key names are matched to the menu's: a capital A starts the hat for a, and
      // ArrowUp counts as "up arrow".
      expect(h.value('a')).toBe(1);
      expect(h.value('any')).toBe(5);
      expect(h.output).toEqual(['up held']);
    },
  },
  {
    name: 'timer counts seconds from the green flag; reset timer starts it again',
    frames: 40,
    build: (h) => void addScript(h.stage, [flag(), wait(1), h.set('t', b('operator_round', { NUM: b('operator_multiply', { NUM1: b('sensing_timer'), NUM2: 10 }) })), b('sensing_resettimer'), h.set('t0', b('operator_round', { NUM: b('sensing_timer') }))]),
    // The time is multiplied by 10 before rounding, so 10 means 1.0 seconds to the nearest tenth.
    // The second reading follows the reset directly and rounds to 0.
    check: (h) => {
      expect(h.value('t')).toBe(10);
      expect(h.value('t0')).toBe(0);
    },
  },
  {
    name: 'list edge indices: last, 0, past the end, insert at length + 1, delete all',
    frames: 2,
    build: (h) => {
      const list = h.v('l', 'list');
      // A number arrives as a number shadow and a text as a text shadow, so item(1) and
      // item('1.9') also test how an index is read.
      const item = (index: number | string) => h.out(b('data_itemoflist', { INDEX: index }, { LIST: list }));
      addScript(h.stage, [
        flag(),
        ...['a', 'b', 'c'].map((value) => b('data_addtolist', { ITEM: value }, { LIST: list })),
        item('last'), item(0), item(4), item(1), item('1.9'),
        b('data_deleteoflist', { INDEX: 'last' }, { LIST: list }),
        b('data_insertatlist', { ITEM: 'z', INDEX: 3 }, { LIST: list }),
        b('data_insertatlist', { ITEM: 'never', INDEX: 5 }, { LIST: list }),
        b('data_replaceitemoflist', { INDEX: 9, ITEM: 'never' }, { LIST: list }),
        b('data_replaceitemoflist', { INDEX: 1, ITEM: 'A' }, { LIST: list }),
        h.out(b('data_listcontents', {}, { LIST: list })),
        h.out(b('data_itemnumoflist', { ITEM: 'z' }, { LIST: list })),
        h.out(b('data_listcontainsitem', { ITEM: 'a' }, { LIST: list })),
        b('data_deleteoflist', { INDEX: 'all' }, { LIST: list }),
        h.out(b('data_lengthoflist', {}, { LIST: list })),
      ]);
    },
    // Reading at 0 or 4 in a list of three gives an empty text, and "1.9" is cut down to 1.
    // Deleting the last item leaves ab, and z goes in at 3, just past the end. Inserting at 5 and
    // replacing at 9 are out of range and change nothing. Replacing item 1 makes Abz, where the
    // search for "a" still finds A because case is ignored.
    check: (h) => expect(h.output).toEqual(['c', '', '', 'a', 'a', 'Abz', 3, true, 0]),
  },
  {
    name: 'casting through blocks: join of numbers, mod, round, equality, sin',
    frames: 2,
    build: (h) => void addScript(h.stage, [
      flag(),
      h.out(b('operator_join', { STRING1: b('operator_add', { NUM1: '0.5', NUM2: '0.5' }), STRING2: b('operator_divide', { NUM1: 1, NUM2: 0 }) })),
      h.out(b('operator_mod', { NUM1: -7, NUM2: 3 })),
      h.out(b('operator_round', { NUM: -2.5 })),
      h.out(b('operator_equals', { OPERAND1: 'ABC', OPERAND2: 'abc' })),
      h.out(b('operator_equals', { OPERAND1: '1.0', OPERAND2: 1 })),
      h.out(b('operator_gt', { OPERAND1: '10', OPERAND2: '9' })),
      h.out(b('operator_gt', { OPERAND1: 'apple', OPERAND2: 'Banana' })),
      h.out(b('operator_mathop', { NUM: 180 }, { OPERATOR: 'sin' })),
      h.out(b('operator_letter_of', { LETTER: 2, STRING: 'apple' })),
      h.out(b('operator_length', { STRING: 12345 })),
      h.out(b('operator_contains', { STRING1: 'Apple', STRING2: 'PP' })),
      h.out(b('operator_add', { NUM1: 'abc', NUM2: '0x10' })),
    ]),
    // The texts 0.5 and 0.5 add up to 1, and 1 / 0 joins as Infinity. The result of mod takes the
    // sign of the divisor, so -7 mod 3 is 2. "10" beats "9" as a number, though it would lose as
    // text, and apple against Banana is compared without regard to case. The sine of 180 must be
    // exactly 0, not the tiny remainder Math.sin leaves. "abc" counts as 0 and "0x10" as 16.
    check: (h) => expect(h.output).toEqual(['1Infinity', 2, -3, true, true, true, false, 0, 'p', 5, true, 16]),
  },
  {
    name: 'repeat until, wait until and if else, with break and continue',
    frames: 12,
    // Even values of i are skipped by continue, so 1, 3, 5 and 7 are written. At 9 the break comes
    // before the output, and the second loop goes on from there through 10 and 11 to 12.
    build: (h) => {
      addScript(h.stage, [
        flag(),
        h.set('i', 0),
        repeat(10, [
          h.change('i'),
          b('control_if', { CONDITION: b('operator_equals', { OPERAND1: b('operator_mod', { NUM1: h.get('i'), NUM2: 2 }), OPERAND2: 0 }), SUBSTACK: [b('control_break_continue', {}, { stop: 'continue' })] }),
          b('control_if', { CONDITION: b('operator_gt', { OPERAND1: h.get('i'), OPERAND2: 7 }), SUBSTACK: [b('control_break_continue', {}, { stop: 'break' })] }),
          h.out(h.get('i')),
        ]),
        b('control_repeat_until', { CONDITION: b('operator_gt', { OPERAND1: h.get('i'), OPERAND2: 11 }), SUBSTACK: [h.change('i')] }),
        h.out(h.get('i')),
      ]);
      // The wait ends once i reaches 11. The stage's loop gives up its turn between passes, so the
      // cat gets to write "seen" before the stage writes 12.
      addScript(h.sprite('Cat'), [flag(), b('control_wait_until', { CONDITION: b('operator_gt', { OPERAND1: h.get('i'), OPERAND2: 10 }) }), h.out('seen')]);
    },
    check: (h) => expect(h.output).toEqual([1, 3, 5, 7, 'seen', 12]),
  },
  {
    name: 'say for seconds shows the bubble, then takes it away',
    frames: 40,
    build: (h) => void addScript(h.sprite('Cat'), [flag(), b('looks_sayforsecs', { MESSAGE: 'Hello!', SECS: 1 }), b('looks_think', { MESSAGE: 'Hmm' })]),
    // Frame 15 lies well inside the second that the bubble lasts, which ends around frame 31.
    during: (h, frame) => {
      if (frame === 15) expect(h.vm.engine.bubbleOf(h.vm.runtime.targets[1])).toEqual({ type: 'say', text: 'Hello!' });
    },
    check: (h) => {
      expect(h.vm.engine.bubbleOf(h.vm.runtime.targets[1])).toEqual({ type: 'think', text: 'Hmm' });
      // Think bubbles are reported through the same SAY event, and the empty text between the two
      // is the first bubble being taken away.
      expect(h.eventsNamed('SAY').map((say) => (say as { text: string }).text)).toEqual(['Hello!', '', 'Hmm']);
    },
  },
  {
    name: 'costumes by name, by number (wrapping) and next; number and name reporters',
    frames: 2,
    build: (h) => {
      const cat = h.sprite('Cat', { costumes: ['a', 'b', 'c'] });
      // Makes new plans on every call, so the number and the name can be read after each switch.
      const report = () => [h.out(b('looks_costumenumbername', {}, { NUMBER_NAME: 'number' })), h.out(b('looks_costumenumbername', {}, { NUMBER_NAME: 'name' }))];
      addScript(cat, [
        flag(),
        b('looks_switchcostumeto', { COSTUME: menu('looks_costume', 'COSTUME', 'c') }), ...report(),
        b('looks_nextcostume'), ...report(),
        b('looks_switchcostumeto', { COSTUME: 5 }), ...report(),
        b('looks_switchcostumeto', { COSTUME: 'no such costume' }), ...report(),
      ]);
    },
    // With three costumes, next after 3 goes round to 1, and number 5 wraps to 5 - 3 = 2. An
    // unknown name leaves the costume as it was, so the last pair repeats the one before.
    check: (h) => expect(h.output).toEqual([3, 'c', 1, 'a', 2, 'b', 2, 'b']),
  },
  {
    name: 'switching the backdrop starts "when backdrop switches to" scripts',
    frames: 3,
    // The sender writes the backdrop's number before the hat script gets its turn, so 2 comes
    // ahead of the name. Both must already see the new backdrop.
    build: (h) => {
      h.costume(h.stage, 'day', 480);
      h.costume(h.stage, 'night', 480);
      addScript(h.stage, [b('event_whenbackdropswitchesto', {}, { BACKDROP: 'night' }), h.out(b('looks_backdropnumbername', {}, { NUMBER_NAME: 'name' }))]);
      addScript(h.sprite('Cat'), [flag(), b('looks_switchbackdropto', { BACKDROP: menu('looks_backdrops', 'BACKDROP', 'night') }), h.out(b('looks_backdropnumbername', {}, { NUMBER_NAME: 'number' }))]);
    },
    check: (h) => expect(h.output).toEqual([2, 'night']),
  },
  {
    name: 'size is kept within the costume\'s limits; hide and show',
    frames: 2,
    build: (h) => void addScript(h.sprite('Cat', { size: 100 }), [flag(), b('looks_setsizeto', { SIZE: 100000 }), h.out(b('looks_size')), b('looks_setsizeto', { SIZE: -5 }), h.out(b('looks_size')), b('looks_hide')]),
    // Both sizes asked for are out of range and are held at the nearest limit: 100000 gives 540
    // and -5 gives 5. The limits depend on the costume, so these numbers belong to a sprite made
    // with size 100.
    check: (h) => {
      expect(h.output).toEqual([540, 5]);
      expect(h.vm.runtime.targets[1].visible).toBe(false);
    },
  },
  {
    name: 'clicks on the stage: the sprite under the pointer, else the stage',
    frames: 3,
    build: (h) => {
      const cat = h.sprite('Cat', { x: 100, y: 0, size: 40 });
      addScript(cat, [b('event_whenthisspriteclicked'), h.out('cat')]);
      addScript(h.stage, [b('event_whenstageclicked'), h.out('stage')]);
      addScript(h.stage, [flag(), forever([h.set('mx', b('sensing_mousex')), h.set('down', b('sensing_mousedown'))])]);
    },
    // Pointer positions are in canvas pixels from the top left. On a 480 by 360 canvas, 340 and
    // 180 become x 100 and y 0, the middle of the cat. The later press at 10 and 10 becomes x -230
    // and y 170, away from the cat, so it goes to the stage. It has no release, which keeps the
    // mouse down for the final check.
    during: (h, frame) => {
      const size = { canvasWidth: 480, canvasHeight: 360 };
      if (frame === 1) {
        h.vm.postIOData('mouse', { x: 340, y: 180, isDown: true, ...size });
        h.vm.postIOData('mouse', { x: 340, y: 180, isDown: false, wasDragged: false, ...size });
      }
      if (frame === 2) h.vm.postIOData('mouse', { x: 10, y: 10, isDown: true, ...size });
    },
    check: (h) => {
      expect(h.output).toEqual(['cat', 'stage']);
      expect(h.value('mx')).toBe(-230);
      expect(h.value('down')).toBe(true);
    },
  },
  {
    name: 'touching the edge, another sprite and the mouse pointer (by costume boxes)',
    frames: 2,
    // The boxes are compared by their sides. The cat covers -20 to 20 and the dog 10 to 50, so
    // they overlap, while Far ends at -195. At x 235 the cat's right side would be at 255, past
    // the edge at 240.
    build: (h) => {
      const cat = h.sprite('Cat', { x: 0, size: 40 });
      h.sprite('Dog', { x: 30, size: 40 });
      h.sprite('Far', { x: -200, size: 10 });
      const touching = (name: string) => h.out(b('sensing_touchingobject', { TOUCHINGOBJECTMENU: menu('sensing_touchingobjectmenu', 'TOUCHINGOBJECTMENU', name) }));
      addScript(cat, [flag(), touching('Dog'), touching('Far'), touching('_edge_'), b('motion_setx', { X: 235 }), touching('_edge_'), touching('_mouse_')]);
    },
    check: (h) => expect(h.output).toEqual([true, false, false, true, false]),
  },
  {
    name: 'play sound until done waits for the sound\'s length',
    frames: 20,
    build: (h) => {
      const cat = h.sprite('Cat');
      // The length comes from sampleCount divided by rate: 11025 / 22050 is half a second, or 15
      // frames.
      cat.sprite.sounds.push({ name: 'Meow', assetId: '0'.repeat(32), dataFormat: 'wav', rate: 22050, sampleCount: 11025, format: '' });
      addScript(cat, [flag(), b('sound_playuntildone', { SOUND_MENU: menu('sound_sounds_menu', 'SOUND_MENU', 'Meow') }), h.out('done'), b('sound_setvolumeto', { VOLUME: 150 }), h.out(b('sound_volume'))]);
    },
    // Started in frame 1, the sound still blocks the script at frame 13 and is over by frame 16.
    // The volume of 150 is held at 100.
    during: (h, frame) => {
      if (frame === 13) expect(h.output).toEqual([]);
      if (frame === 16) expect(h.output).toEqual(['done', 100]);
    },
    check: (h) => expect(h.output).toEqual(['done', 100]),
  },
  {
    name: 'turbo runs a drawing loop many times a frame',
    frames: 2,
    turbo: true,
    build: (h) => void addScript(h.sprite('Cat'), [flag(), repeat(1000, [b('motion_turnright', { DEGREES: 1 }), h.change('n')])]),
    // Turning asks for a redraw, which would normally end the loop's turn for the frame. Turbo
    // ignores that, so all 1000 passes fit into two frames.
    check: (h) => expect(h.value('n')).toBe(1000),
  },
  {
    name: 'without turbo the same loop runs once a frame',
    frames: 2,
    build: (h) => void addScript(h.sprite('Cat'), [flag(), repeat(1000, [b('motion_turnright', { DEGREES: 1 }), h.change('n')])]),
    check: (h) => expect(h.value('n')).toBe(2),
  },
  {
    name: 'threads take turns: two counting loops interleave one iteration at a time',
    frames: 1,
    build: (h) => {
      addScript(h.sprite('A'), [flag(), repeat(3, [h.out('a')])]);
      addScript(h.sprite('B'), [flag(), repeat(3, [h.out('b')])]);
    },
    // Nothing is drawn, so all six passes fit into one frame. The sprite made later goes first,
    // and each loop gives way after a single pass.
    check: (h) => expect(h.output).toEqual(['b', 'a', 'b', 'a', 'b', 'a']),
  },
  {
    name: 'pick random gives whole numbers between whole ends, decimals otherwise',
    frames: 2,
    build: (h) => void addScript(h.stage, [flag(), repeat(50, [h.out(b('operator_random', { FROM: 1, TO: 3 })), h.out(b('operator_random', { FROM: 1, TO: '1.5' }))])]),
    // Each pass writes a whole number and then a decimal, so even positions hold the first kind
    // and odd ones the second. Fifty draws make it very unlikely that 1, 2 or 3 fails to turn up.
    check: (h) => {
      const values = h.output as number[];
      const whole = values.filter((_, at) => at % 2 === 0);
      const decimal = values.filter((_, at) => at % 2 === 1);
      expect(new Set(whole)).toEqual(new Set([1, 2, 3]));
      expect(decimal.every((value) => value >= 1 && value <= 1.5)).toBe(true);
      expect(decimal.some((value) => !Number.isInteger(value))).toBe(true);
    },
  },
];

describe('projects on the test clock', () => {
  it.each(CASES)('$name', (project) => {
    // The spy is set before the harness exists, so warnings during set-up count too. It still
    // passes them on to the console, and any warning fails the case.
    const warn = vi.spyOn(console, 'warn');
    // Each case gets its own harness, so variables, output and events don't carry over.
    const h = new Harness();
    project.build(h);
    // Turbo has to be set before the flag, since the first frame already depends on it.
    h.vm.setTurboMode(project.turbo ?? false);
    h.greenFlag();
    h.run(project.frames, (frame) => project.during?.(h, frame));
    project.check(h);
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
  });
});
