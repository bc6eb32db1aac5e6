// The meaning of every standard block the VM runs, one row per opcode: what it does, in words, and the
// JavaScript it compiles to. Value rules are in cast.ts; the helpers the code calls (`S`) are the engine's.
import type { BlockRecord, VariableType } from '../types';

/**
 * What is known about a value while compiling. 'any' means its type shows only when the script
 * runs, so the code must leave the decision to a value rule.
 */
export type ExprType = 'num' | 'str' | 'bool' | 'any';

/**
 * `code` is pasted into larger expressions, so it must hold together on its own. That is why the
 * operator rows wrap their code in brackets: without them, a sum inside a product would be
 * multiplied only in part. `type` is a promise about the value, and nothing checks it at run time.
 */
export interface Expr {
  code: string;
  type: ExprType;
  /** The text of a literal shadow, for folding. */
  literal?: string;
}

/** What a row's compile function can ask about its block. */
export interface BlockCompiler {
  block: BlockRecord;
  warp: boolean;
  k(value: unknown): string;
  /**
   * The rows here declare the name with `const` inside braces of their own, so it lasts only for
   * the code of that one block.
   */
  temp(): string;
  /**
   * The rows either decide by this text while compiling, as control_stop does, or hand it to `k`
   * or `argument`. None pastes it into the code directly.
   */
  field(name: string): string;
  fieldId(name: string): string | null;
  hasInput(name: string): boolean;
  /**
   * For rows that choose their code by what is known of the input, such as the comparisons and the
   * remainder. Rows that just need a value of one type call `value`.
   */
  expr(name: string): Expr;
  /** The input's value converted to the type ('any' leaves it as it is). */
  value(name: string, type: ExprType): string;
  literal(name: string): string | null;
  /**
   * Rows add `.value` to the result or pass it to a list helper. data_changevariableby writes it
   * twice in one statement, so evaluating it must have no side effect.
   */
  variable(fieldName: string, type: VariableType): string;
  /**
   * Statements, which the if rows place between braces; they are not an expression.
   */
  substack(name: string): string;
  /**
   * A loop over SUBSTACK: `init` once, then while `condition` the body, `after` and the end-of-iteration yield;
   * or, given `times` (a whole number), that many times.
   */
  loop(parts: { init?: string; condition?: string; after?: string; times?: string }): string;
  /**
   * Null outside a loop; control_break_continue then compiles to nothing.
   */
  loopLabels(): { breakLabel: string; continueLabel: string } | null;
  procedureCall(): string;
  /** The argument of the custom block being compiled, or null outside it or for an unknown name. */
  argument(name: string): string | null;
  /** A block of the script's store (a shadow inside an input, say). */
  lookup(id: string): BlockRecord | undefined;
  /** Whether the code may wait (a script), or must give its value at once (a clicked reporter, a monitor). */
  canWait: boolean;
}

/**
 * The first two members settle what happens when an event arrives. An edge hat has no event: its
 * row gives a `condition` as well, as event_whengreaterthan does.
 */
export interface HatRule {
  /** Starting a hat whose script still runs starts it again from the top (else the start is skipped). */
  restarts: boolean;
  /** The field the hat matches its event by (case-insensitive), if any. */
  field?: string;
  /** The hat starts its script when its `condition` turns from false to true, tested at every frame. */
  edge?: boolean;
}

/**
 * A row of this table has a command, a reporter or a hat. A command returns whole statements,
 * ended by a line break, or the empty text when there is nothing to do. A reporter returns one
 * expression and its type. `meaning` is words only; the compile functions do not read it.
 */
export interface OpcodeRow {
  opcode: string;
  meaning: string;
  command?(c: BlockCompiler): string;
  reporter?(c: BlockCompiler): Expr;
  hat?: HatRule;
  /** An edge hat's condition, from the hat's own inputs and fields. */
  condition?(c: BlockCompiler): Expr;
}

/** Adds the rows of an extension's blocks to the table; an opcode that has a row already is a fault of the tables. */
export function addOpcodeRows(extra: readonly OpcodeRow[]): void {
  // The export is typed read-only, but it is an ordinary Map underneath, and this is the place
  // that adds to it.
  const table = OPCODES as Map<string, OpcodeRow>;
  // All rows are checked before the first is added, so a clash with the table throws while the
  // table is still unchanged.
  for (const row of extra) if (table.has(row.opcode)) throw new Error(`The opcode ${row.opcode} has two rows`);
  for (const row of extra) table.set(row.opcode, row);
}

/**
 * These four only label code with a type and add no conversion. A wrong label does harm: text
 * labelled 'num' would make a comparison take the path for plain numbers.
 */
const num = (code: string): Expr => ({ code, type: 'num' });
const str = (code: string): Expr => ({ code, type: 'str' });
const bool = (code: string): Expr => ({ code, type: 'bool' });
const any = (code: string): Expr => ({ code, type: 'any' });

/**
 * A comparison by the compare rule; when both sides are numbers already, the plain comparison (NaN, which
 * compares as text, goes the long way).
 */
function comparison(c: BlockCompiler, operator: '<' | '>' | '==='): Expr {
  // Compiled first to learn the types, which decide between the two forms below.
  const left = c.expr('OPERAND1');
  const right = c.expr('OPERAND2');
  // Both sides must be known numbers. One 'any' side could hold text at run time, so it has to go
  // through S.compare.
  if (left.type === 'num' && right.type === 'num') {
    // Chosen while compiling, so the script calls one fixed helper and does not look at the
    // operator when it runs.
    const helper = { '<': 'numberLess', '>': 'numberGreater', '===': 'numberEquals' }[operator];
    return bool(`S.${helper}(${left.code}, ${right.code})`);
  }
  // S.compare gives a number below, at or above 0, so the same operator set against 0 answers the
  // question: `<` becomes (S.compare(a, b) < 0). The inputs stay unconverted because the rule
  // itself must see whether they read as numbers.
  return bool(`(S.compare(${c.value('OPERAND1', 'any')}, ${c.value('OPERAND2', 'any')}) ${operator} 0)`);
}

/**
 * The functions in this table run while a script is compiled and return program text; the text
 * runs later. A `yield` in that text hands control back to the scheduler, and appears only in
 * commands, since a reporter may be asked for its value at once. A helper that makes the thread
 * wait only leaves a mark on it, so the row must follow the call with `yield`. Inputs are
 * converted here by `value`, so helpers taking numbers or texts can rely on their type.
 */
const rows: OpcodeRow[] = [
  // Motion (the stage ignores them).
  { opcode: 'motion_movesteps', meaning: 'moves STEPS along the direction, kept on the stage', command: (c) => `S.moveSteps(T, ${c.value('STEPS', 'num')});\n` },
  { opcode: 'motion_turnright', meaning: 'turns DEGREES clockwise', command: (c) => `S.turn(T, ${c.value('DEGREES', 'num')});\n` },
  { opcode: 'motion_turnleft', meaning: 'turns DEGREES anticlockwise', command: (c) => `S.turn(T, -${c.value('DEGREES', 'num')});\n` },
  { opcode: 'motion_goto', meaning: 'goes to a random position, the mouse pointer or the named sprite', command: (c) => `S.goTo(T, ${c.value('TO', 'str')});\n` },
  { opcode: 'motion_gotoxy', meaning: 'goes to (X, Y), kept on the stage', command: (c) => `S.setXY(T, ${c.value('X', 'num')}, ${c.value('Y', 'num')});\n` },
  {
    opcode: 'motion_glidesecstoxy',
    meaning: 'glides in a straight line to (X, Y) over SECS seconds, one step per frame; at the end it stands exactly there',
    command: (c) => {
      const glide = c.temp();
      // S.glide returns null when it has jumped or the target is the stage, and the script then
      // goes on without a pause. Otherwise the first yield comes before the first step, because no
      // time has passed yet. When step returns true the sprite is at its goal and the loop ends
      // without another yield.
      return `{ const ${glide} = S.glide(T, ${c.value('SECS', 'num')}, ${c.value('X', 'num')}, ${c.value('Y', 'num')}); if (${glide}) { yield; while (!${glide}.step()) yield; } }\n`;
    },
  },
  {
    opcode: 'motion_glideto',
    meaning: 'glides to a random position, the mouse pointer or the named sprite over SECS seconds',
    command: (c) => {
      const glide = c.temp();
      // The same shape as the timed glide to a point. It also passes on without waiting when no
      // sprite of that name is found, as S.glideTo then returns null.
      return `{ const ${glide} = S.glideTo(T, ${c.value('SECS', 'num')}, ${c.value('TO', 'str')}); if (${glide}) { yield; while (!${glide}.step()) yield; } }\n`;
    },
  },
  { opcode: 'motion_pointindirection', meaning: 'points in DIRECTION (kept within -180..180)', command: (c) => `S.pointInDirection(T, ${c.value('DIRECTION', 'num')});\n` },
  { opcode: 'motion_pointtowards', meaning: 'points towards the mouse pointer, a random direction or the named sprite', command: (c) => `S.pointTowards(T, ${c.value('TOWARDS', 'str')});\n` },
  { opcode: 'motion_changexby', meaning: 'adds DX to x', command: (c) => `S.setXY(T, T.x + ${c.value('DX', 'num')}, T.y);\n` },
  { opcode: 'motion_setx', meaning: 'sets x', command: (c) => `S.setXY(T, ${c.value('X', 'num')}, T.y);\n` },
  { opcode: 'motion_changeyby', meaning: 'adds DY to y', command: (c) => `S.setXY(T, T.x, T.y + ${c.value('DY', 'num')});\n` },
  { opcode: 'motion_sety', meaning: 'sets y', command: (c) => `S.setXY(T, T.x, ${c.value('Y', 'num')});\n` },
  {
    opcode: 'motion_ifonedgebounce',
    meaning: "on touching an edge of the stage turns away from the nearest edge (mirrored direction) and steps back inside",
    // Everything is worked out at run time from the target's box and direction, so there is no
    // input to compile.
    command: () => 'S.bounce(T);\n',
  },
  { opcode: 'motion_setrotationstyle', meaning: "sets the rotation style: all around, left-right or don't rotate", command: (c) => `S.setRotationStyle(T, ${c.k(c.field('STYLE'))});\n` },
  { opcode: 'motion_xposition', meaning: 'x of the sprite (0 for the stage)', reporter: () => num('S.limitPrecision(T.x)') },
  { opcode: 'motion_yposition', meaning: 'y of the sprite (0 for the stage)', reporter: () => num('S.limitPrecision(T.y)') },
  { opcode: 'motion_direction', meaning: 'direction of the sprite, -180..180 (90 for the stage)', reporter: () => num('T.direction') },

  // Looks.
  { opcode: 'looks_say', meaning: 'shows a speech bubble with MESSAGE until the next say or think ("" removes it)', command: (c) => `S.say(T, 'say', ${c.value('MESSAGE', 'any')});\n` },
  { opcode: 'looks_think', meaning: 'shows a thought bubble with MESSAGE', command: (c) => `S.say(T, 'think', ${c.value('MESSAGE', 'any')});\n` },
  {
    opcode: 'looks_sayforsecs',
    meaning: 'shows a speech bubble for SECS seconds, then removes it unless another bubble replaced it',
    command: (c) => {
      const bubble = c.temp();
      // The order matters: the sleep is set before the yield that carries it out, and the bubble
      // is removed only after the script resumes. Keeping the returned bubble lets S.clearBubble
      // see whether it is still the one shown. An empty message gives null, so nothing is cleared
      // later, but the script still waits.
      return `{ const ${bubble} = S.say(T, 'say', ${c.value('MESSAGE', 'any')}); S.sleep(t, ${c.value('SECS', 'num')}); yield; S.clearBubble(T, ${bubble}); }\n`;
    },
  },
  {
    opcode: 'looks_thinkforsecs',
    meaning: 'shows a thought bubble for SECS seconds',
    command: (c) => {
      const bubble = c.temp();
      // Works on the bubble object and not on its kind, so a speech bubble that replaced this
      // thought during the wait is left alone.
      return `{ const ${bubble} = S.say(T, 'think', ${c.value('MESSAGE', 'any')}); S.sleep(t, ${c.value('SECS', 'num')}); yield; S.clearBubble(T, ${bubble}); }\n`;
    },
  },
  {
    opcode: 'looks_switchcostumeto',
    meaning: 'switches to the costume of that name; else a number picks the costume by position (wrapping); "next costume"/"previous costume" step',
    // Passed unconverted, because the helper treats the number 2 (the second costume) differently
    // from the text "2" (a costume of that name first).
    command: (c) => `S.switchCostume(T, ${c.value('COSTUME', 'any')});\n`,
  },
  { opcode: 'looks_nextcostume', meaning: 'switches to the next costume, after the last the first', command: () => 'S.nextCostume(T);\n' },
  {
    opcode: 'looks_switchbackdropto',
    meaning: 'switches the stage to the backdrop of that name or number ("next backdrop", "previous backdrop", "random backdrop"), starting its "when backdrop switches to" scripts',
    // No target is passed, since the block acts on the stage whichever sprite runs it. The value
    // stays unconverted, so a number can still be told from a text.
    command: (c) => `S.switchBackdrop(${c.value('BACKDROP', 'any')});\n`,
  },
  { opcode: 'looks_nextbackdrop', meaning: 'switches to the next backdrop', command: () => "S.switchBackdrop('next backdrop');\n" },
  { opcode: 'looks_changesizeby', meaning: 'adds CHANGE percent to the size, kept within what the costume allows', command: (c) => `S.setSize(T, T.size + ${c.value('CHANGE', 'num')});\n` },
  { opcode: 'looks_setsizeto', meaning: 'sets the size in percent, kept within what the costume allows', command: (c) => `S.setSize(T, ${c.value('SIZE', 'num')});\n` },
  { opcode: 'looks_show', meaning: 'shows the sprite', command: () => 'S.setVisible(T, true);\n' },
  { opcode: 'looks_hide', meaning: 'hides the sprite', command: () => 'S.setVisible(T, false);\n' },
  { opcode: 'looks_size', meaning: 'size in percent, rounded', reporter: () => num('Math.round(T.size)') },
  { opcode: 'looks_costumenumbername', meaning: 'costume number (1-based) or costume name, by NUMBER_NAME', reporter: (c) => any(`S.costumeNumberName(T, ${c.k(c.field('NUMBER_NAME'))})`) },
  { opcode: 'looks_backdropnumbername', meaning: 'backdrop number (1-based) or backdrop name, by NUMBER_NAME', reporter: (c) => any(`S.costumeNumberName(S.stage(), ${c.k(c.field('NUMBER_NAME'))})`) },

  // Sound (through the sound port; without one, "play until done" waits the sound's length).
  { opcode: 'sound_play', meaning: 'starts the sound of that name or number', command: (c) => `S.playSound(t, T, ${c.value('SOUND_MENU', 'any')}, false);\n` },
  { opcode: 'sound_playuntildone', meaning: "plays the sound and waits until it has ended (its length)", command: (c) => `if (S.playSound(t, T, ${c.value('SOUND_MENU', 'any')}, true)) yield;\n` },
  { opcode: 'sound_stopallsounds', meaning: 'stops every sound', command: () => 'S.stopAllSounds();\n' },
  { opcode: 'sound_changevolumeby', meaning: 'adds VOLUME to the volume, kept within 0..100', command: (c) => `S.setVolume(T, S.volume(T) + ${c.value('VOLUME', 'num')});\n` },
  { opcode: 'sound_setvolumeto', meaning: 'sets the volume, kept within 0..100', command: (c) => `S.setVolume(T, ${c.value('VOLUME', 'num')});\n` },
  { opcode: 'sound_volume', meaning: 'volume, 0..100', reporter: () => num('S.volume(T)') },

  // Events.
  { opcode: 'event_whenflagclicked', meaning: 'starts on the green flag; a running script starts again', hat: { restarts: true } },
  { opcode: 'event_whenkeypressed', meaning: 'starts when that key (or any key) is pressed; a running script is not started twice', hat: { restarts: false, field: 'KEY_OPTION' } },
  { opcode: 'event_whenthisspriteclicked', meaning: 'starts when the sprite is clicked on the stage; a running script starts again', hat: { restarts: true } },
  { opcode: 'event_whenstageclicked', meaning: 'starts when the stage is clicked where no sprite is; a running script starts again', hat: { restarts: true } },
  { opcode: 'event_whenbroadcastreceived', meaning: 'starts when the message is broadcast; a running script starts again', hat: { restarts: true, field: 'BROADCAST_OPTION' } },
  { opcode: 'event_whenbackdropswitchesto', meaning: 'starts when the stage switches to that backdrop; a running script starts again', hat: { restarts: true, field: 'BACKDROP' } },
  {
    opcode: 'event_whengreaterthan',
    meaning: 'starts when the loudness or the timer (WHENGREATERTHANMENU) rises above VALUE; checked every frame; a running script is not started twice',
    hat: { restarts: false, edge: true },
    // Compiled to a plain true-or-false expression with no yield, as it is tested at every frame.
    // For a TIMER hat with VALUE 10 it turns true once the timer passes 10 and stays true, so the
    // hat starts again only after the timer has gone back to 10 or below.
    condition: (c) => {
      const which = c.field('WHENGREATERTHANMENU').toUpperCase();
      // The menu is settled while compiling. Testing S.loudness() at every frame also renews the
      // time of the last reading, which keeps the microphone open for as long as the hat is
      // tested.
      const value = which === 'LOUDNESS' ? 'S.loudness()' : which === 'TIMER' ? 'S.timer()' : null;
      // For a menu value that is neither of the two, the condition is the constant false and the
      // hat never starts.
      return { code: value ? `(${value} > ${c.value('VALUE', 'num')})` : 'false', type: 'bool' };
    },
  },
  { opcode: 'event_broadcast', meaning: 'starts every script that receives the message (names compare case-insensitively)', command: (c) => `S.broadcast(${c.value('BROADCAST_INPUT', 'str')});\n` },
  {
    opcode: 'event_broadcastandwait',
    meaning: 'broadcasts, then waits until every script the broadcast started has ended',
    // The broadcast is the argument, so it runs first and its result tells S.waitForThreads what
    // to wait for. The script yields only when that call answers that there is something to wait
    // for.
    command: (c) => `if (S.waitForThreads(t, S.broadcast(${c.value('BROADCAST_INPUT', 'str')}))) yield;\n`,
  },

  // Control.
  { opcode: 'control_wait', meaning: 'waits DURATION seconds (at least until the next frame)', command: (c) => `S.sleep(t, ${c.value('DURATION', 'num')}); yield;\n` },
  {
    opcode: 'control_repeat',
    meaning: 'runs SUBSTACK TIMES times (rounded; Infinity is for ever), yielding after each time',
    // The loop needs a whole number of times, so the rounding is part of the code handed over: 2.4
    // runs twice, 2.5 three times.
    command: (c) => c.loop({ times: `Math.round(${c.value('TIMES', 'num')})` }),
  },
  { opcode: 'control_forever', meaning: 'runs SUBSTACK for ever, yielding after each time', command: (c) => c.loop({ condition: 'true' }) },
  {
    opcode: 'control_repeat_until',
    meaning: 'runs SUBSTACK until CONDITION holds (tested before each time)',
    // The block names the condition for stopping and the loop wants the one for going on, hence
    // the `!`. It is set directly before the code of the input, which therefore has to be a single
    // operand, such as a call or a bracketed expression.
    command: (c) => c.loop({ condition: `!${c.value('CONDITION', 'bool')}` }),
  },
  { opcode: 'control_if', meaning: 'runs SUBSTACK when CONDITION holds', command: (c) => `if (${c.value('CONDITION', 'bool')}) { ${c.substack('SUBSTACK')} }\n` },
  { opcode: 'control_if_else', meaning: 'runs SUBSTACK when CONDITION holds, else SUBSTACK2', command: (c) => `if (${c.value('CONDITION', 'bool')}) { ${c.substack('SUBSTACK')} } else { ${c.substack('SUBSTACK2')} }\n` },
  { opcode: 'control_wait_until', meaning: 'waits, a frame at a time, until CONDITION holds', command: (c) => `while (!${c.value('CONDITION', 'bool')}) yield;\n` },
  {
    opcode: 'control_break_continue',
    meaning: 'break leaves the innermost loop, continue goes on with its next time; outside a loop nothing',
    command: (c) => {
      const labels = c.loopLabels();
      // Outside a loop there is no label to leave, so the block compiles to nothing and the script
      // runs on.
      if (!labels) return '';
      // Both choices are a JavaScript `break`. The label for "continue" has to lie around one pass
      // of the body, so that leaving it still reaches what the loop does at the end of a pass. Any
      // other field text than "continue" leaves the loop.
      return c.field('stop') === 'continue' ? `break ${labels.continueLabel};\n` : `break ${labels.breakLabel};\n`;
    },
  },
  {
    opcode: 'control_stop',
    meaning: 'all: stops every script; this script: ends the script (in a custom block: returns from it); other scripts in sprite: stops the sprite\'s other scripts',
    command: (c) => {
      const option = c.field('STOP_OPTION');
      // Thrown and not returned, because a return inside a custom block would leave only that
      // block and its caller would run on. S.STOP is one shared object, so stopping builds no new
      // error.
      if (option === 'all') return 'S.stopAll(); throw S.STOP;\n';
      // Leaves only the function this code is compiled into, which is why a custom block returns
      // to its caller here.
      if (option === 'this script') return 'return;\n';
      // Reached for every other option text. It does not end this script, which goes on with the
      // next block.
      return 'S.stopOtherScripts(t);\n';
    },
  },
  { opcode: 'control_return', meaning: 'returns from the custom block (ends the script at top level)', command: () => 'return;\n' },
  { opcode: 'current_ms', meaning: 'milliseconds since the VM was started, whole', reporter: () => num('S.runMilliseconds()') },

  // Sensing.
  { opcode: 'sensing_touchingobject', meaning: 'whether the sprite touches the mouse pointer, an edge of the stage or the named sprite (by boxes until the stage draws)', reporter: (c) => bool(`S.touching(T, ${c.value('TOUCHINGOBJECTMENU', 'str')})`) },
  {
    opcode: 'sensing_askandwait',
    meaning: 'asks QUESTION (a visible sprite says it; the box then has no text) and waits for the answer; questions queue, one shown at a time',
    // S.ask puts the wait on the thread and the yield then carries it out. The answer is not a
    // result of this code; scripts read it afterwards from S.answer, which the next answer
    // overwrites.
    command: (c) => `S.ask(t, T, ${c.value('QUESTION', 'str')}); yield;\n`,
  },
  { opcode: 'sensing_answer', meaning: 'the last answer as typed, untrimmed', reporter: () => str('S.answer') },
  { opcode: 'sensing_keypressed', meaning: 'whether that key (or any key) is held down', reporter: (c) => bool(`S.keyPressed(${c.value('KEY_OPTION', 'str')})`) },
  { opcode: 'sensing_mousedown', meaning: 'whether the mouse button is held down on the stage', reporter: () => bool('S.mouseDown') },
  { opcode: 'sensing_mousex', meaning: 'mouse x in stage units', reporter: () => num('S.mouseX') },
  { opcode: 'sensing_mousey', meaning: 'mouse y in stage units', reporter: () => num('S.mouseY') },
  { opcode: 'sensing_timer', meaning: 'seconds since the green flag or the last reset', reporter: () => num('S.timer()') },
  { opcode: 'sensing_resettimer', meaning: 'sets the timer to 0', command: () => 'S.resetTimer();\n' },
  { opcode: 'sensing_loudness', meaning: 'microphone loudness 0..100 (0 without a microphone)', reporter: () => num('S.loudness()') },
  { opcode: 'sensing_username', meaning: 'the user name: the empty text (no accounts)', reporter: () => str("''") },
  { opcode: 'sensing_current', meaning: 'the current year, month (1-12), date, day of week (1 = Sunday), hour, minute or second, by CURRENTMENU', reporter: (c) => num(`S.current(${c.k(c.field('CURRENTMENU'))})`) },
  { opcode: 'sensing_dayssince2000', meaning: 'days since 1 January 2000, UTC', reporter: () => num('S.daysSince2000()') },

  // Operators.
  { opcode: 'operator_add', meaning: 'NUM1 + NUM2', reporter: (c) => num(`(${c.value('NUM1', 'num')} + ${c.value('NUM2', 'num')})`) },
  { opcode: 'operator_subtract', meaning: 'NUM1 - NUM2', reporter: (c) => num(`(${c.value('NUM1', 'num')} - ${c.value('NUM2', 'num')})`) },
  { opcode: 'operator_multiply', meaning: 'NUM1 * NUM2', reporter: (c) => num(`(${c.value('NUM1', 'num')} * ${c.value('NUM2', 'num')})`) },
  { opcode: 'operator_divide', meaning: 'NUM1 / NUM2 (by 0: Infinity, -Infinity or NaN)', reporter: (c) => num(`(${c.value('NUM1', 'num')} / ${c.value('NUM2', 'num')})`) },
  {
    opcode: 'operator_mod',
    meaning: 'remainder with the sign of the divisor',
    reporter: (c) => {
      const dividend = c.value('NUM1', 'num');
      const divisor = c.value('NUM2', 'num');
      // A literal divisor can be written twice: the remainder is taken here, with this place's own number types.
      if (c.expr('NUM2').literal !== undefined) return num(`S.modSign(${dividend} % ${divisor}, ${divisor})`);
      return num(`S.mod(${dividend}, ${divisor})`);
    },
  },
  { opcode: 'operator_round', meaning: 'nearest whole number, halves away from zero', reporter: (c) => num(`S.round(${c.value('NUM', 'num')})`) },
  { opcode: 'operator_mathop', meaning: 'abs, floor, ceiling, sqrt, trigonometry in degrees (sin 180 and cos 90 are 0), ln, log, e ^, 10 ^', reporter: (c) => num(`S.mathop(${c.k(c.field('OPERATOR'))}, ${c.value('NUM', 'num')})`) },
  { opcode: 'operator_random', meaning: 'a random number between FROM and TO; whole when both are whole', reporter: (c) => num(`S.randomBetween(${c.value('FROM', 'any')}, ${c.value('TO', 'any')})`) },
  { opcode: 'operator_lt', meaning: 'numeric when both read as numbers, else case-insensitive text', reporter: (c) => comparison(c, '<') },
  { opcode: 'operator_gt', meaning: 'as <, the other way', reporter: (c) => comparison(c, '>') },
  { opcode: 'operator_equals', meaning: 'numeric when both read as numbers, else case-insensitive text', reporter: (c) => comparison(c, '===') },
  { opcode: 'operator_and', meaning: 'both hold (an empty slot is false)', reporter: (c) => bool(`(${c.value('OPERAND1', 'bool')} && ${c.value('OPERAND2', 'bool')})`) },
  { opcode: 'operator_or', meaning: 'either holds', reporter: (c) => bool(`(${c.value('OPERAND1', 'bool')} || ${c.value('OPERAND2', 'bool')})`) },
  { opcode: 'operator_not', meaning: 'the opposite (of an empty slot: true)', reporter: (c) => bool(`!${c.value('OPERAND', 'bool')}`) },
  { opcode: 'operator_join', meaning: 'the two texts joined; numbers print as the monitors show them', reporter: (c) => str(`S.join(${c.value('STRING1', 'str')}, ${c.value('STRING2', 'str')})`) },
  { opcode: 'operator_letter_of', meaning: 'the LETTER-th letter, 1-based; "" outside the text', reporter: (c) => str(`S.letterOf(${c.value('STRING', 'str')}, ${c.value('LETTER', 'num')})`) },
  { opcode: 'operator_length', meaning: 'number of letters', reporter: (c) => num(`${c.value('STRING', 'str')}.length`) },
  { opcode: 'operator_contains', meaning: 'whether STRING1 contains STRING2, case-insensitive', reporter: (c) => bool(`S.contains(${c.value('STRING1', 'str')}, ${c.value('STRING2', 'str')})`) },

  // Variables.
  { opcode: 'data_variable', meaning: "the variable's value", reporter: (c) => any(`${c.variable('VARIABLE', '')}.value`) },
  { opcode: 'data_setvariableto', meaning: 'sets the variable to VALUE as given (text stays text)', command: (c) => `${c.variable('VARIABLE', '')}.value = ${c.value('VALUE', 'any')};\n` },
  {
    opcode: 'data_changevariableby',
    meaning: 'adds VALUE to the variable read as a number',
    command: (c) => {
      const variable = c.variable('VARIABLE', '');
      // The old value is converted at run time because a variable may hold text: "5" changed by 2
      // must give 7, where a bare `+` would give "52". The result is stored as a number, whatever
      // the variable held before.
      return `${variable}.value = S.num(${variable}.value) + ${c.value('VALUE', 'num')};\n`;
    },
  },

  // Lists: 1-based, with "last", "random" and (to delete) "all"; at most 200,000 items.
  { opcode: 'data_listcontents', meaning: 'the items as one text: joined by spaces, or by nothing when every item is one letter', reporter: (c) => str(`S.listText(${c.variable('LIST', 'list')})`) },
  { opcode: 'data_addtolist', meaning: 'adds ITEM at the end (refused past 200,000 items)', command: (c) => `S.listAdd(t, ${c.variable('LIST', 'list')}, ${c.value('ITEM', 'any')});\n` },
  { opcode: 'data_deleteoflist', meaning: 'deletes the item at INDEX, or all; nothing outside the list', command: (c) => `S.listDelete(${c.variable('LIST', 'list')}, ${c.value('INDEX', 'any')});\n` },
  { opcode: 'data_deletealloflist', meaning: 'empties the list', command: (c) => `S.listDeleteAll(${c.variable('LIST', 'list')});\n` },
  { opcode: 'data_insertatlist', meaning: 'inserts ITEM at INDEX (1..length+1); nothing outside', command: (c) => `S.listInsert(t, ${c.variable('LIST', 'list')}, ${c.value('INDEX', 'any')}, ${c.value('ITEM', 'any')});\n` },
  { opcode: 'data_replaceitemoflist', meaning: 'replaces the item at INDEX; nothing outside the list', command: (c) => `S.listReplace(${c.variable('LIST', 'list')}, ${c.value('INDEX', 'any')}, ${c.value('ITEM', 'any')});\n` },
  { opcode: 'data_itemoflist', meaning: 'the item at INDEX; "" outside the list', reporter: (c) => any(`S.listItem(${c.variable('LIST', 'list')}, ${c.value('INDEX', 'any')})`) },
  { opcode: 'data_itemnumoflist', meaning: 'the first position of ITEM (equal by =), 0 when absent', reporter: (c) => num(`S.listItemNum(${c.variable('LIST', 'list')}, ${c.value('ITEM', 'any')})`) },
  { opcode: 'data_lengthoflist', meaning: 'number of items', reporter: (c) => num(`S.list(${c.variable('LIST', 'list')}).length`) },
  { opcode: 'data_listcontainsitem', meaning: 'whether an item equals ITEM (by =)', reporter: (c) => bool(`(S.listItemNum(${c.variable('LIST', 'list')}, ${c.value('ITEM', 'any')}) > 0)`) },

  // Custom blocks.
  { opcode: 'procedures_definition', meaning: 'the definition of a custom block: its script runs at each call', hat: { restarts: false } },
  { opcode: 'procedures_call', meaning: 'runs the definition with the arguments (texts and numbers as given, truth values as booleans); depth is capped', command: (c) => c.procedureCall() },
  { opcode: 'argument_reporter_string_number', meaning: "the call's argument of that name; 0 outside its definition", reporter: (c) => any(c.argument(c.field('VALUE')) ?? '0') },
  { opcode: 'argument_reporter_boolean', meaning: "the call's truth argument of that name; false outside its definition", reporter: (c) => bool(c.argument(c.field('VALUE')) ?? 'false') },
];

/**
 * A later row with the same opcode would silently replace an earlier one here; the check in
 * addOpcodeRows covers only the rows that are added afterwards.
 */
export const OPCODES: ReadonlyMap<string, OpcodeRow> = new Map(rows.map((row) => [row.opcode, row]));
/**
 * The built-in rows in the order written. Rows that come through addOpcodeRows or a source are not
 * in this list, so look up an opcode with opcodeRow.
 */
export const OPCODE_ROWS: readonly OpcodeRow[] = rows;

/**
 * Shared by the whole module: a source added once answers every later lookup.
 */
const rowSources: Array<(opcode: string) => OpcodeRow | undefined> = [];

/** Adds rows for blocks the table does not hold (the device blocks), asked after the table, in order added. */
export function addOpcodeSource(source: (opcode: string) => OpcodeRow | undefined): void {
  // Nothing is checked here. A source that knows an opcode of the table is simply never asked for
  // it, because the table comes first.
  rowSources.push(source);
}

/** The row of an opcode: the table's, or a source's. */
export function opcodeRow(opcode: string): OpcodeRow | undefined {
  // The table is consulted at each call, so rows added later are found without further steps.
  const row = OPCODES.get(opcode);
  if (row) return row;
  // The first source to return a row wins, so the order of adding settles a clash between two
  // sources. Results are not kept: a source is asked again at each lookup and should answer
  // quickly.
  for (const source of rowSources) {
    const found = source(opcode);
    if (found) return found;
  }
  // An opcode nobody knows gives undefined and no error, so the caller has to deal with unknown
  // blocks.
  return undefined;
}
