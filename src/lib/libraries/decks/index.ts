// Tutorial decks by id: short step-by-step guides to this editor, each a sequence of cards with a picture.
import type { MessageDescriptor } from 'react-intl';

export interface DeckStep {
  title?: MessageDescriptor;
  description?: MessageDescriptor;
  image?: string;
  video?: string;
  /**
   * Accepts extra fields as unknown, so a misspelled optional field such as `vidoe` still
   * compiles, and a reader has to narrow such a value first.
   */
  [field: string]: unknown;
}

export interface Deck {
  /**
   * deck() fills in a descriptor, but the type also admits a plain string, so a reader has to
   * handle both.
   */
  name: MessageDescriptor | string;
  /** Thumbnail of the deck's library card. */
  img?: string;
  tags?: string[];
  steps: DeckStep[];
  urlId?: string;
  requiredProjectId?: string;
  hidden?: boolean;
  [field: string]: unknown;
}

/**
 * Relative, so it resolves against the page's address; the closing slash matters because file
 * names are appended directly.
 */
const PICTURES = './static/tutorials/';

const text = (id: string, defaultMessage: string): MessageDescriptor => ({ id: `gui.tutorials.${id}`, defaultMessage, description: 'Text of a tutorial card' });

/**
 * `number` counts from 1 and goes into both message ids and the picture name: step('first-upload',
 * 2, …) gives first-upload.step2.title, first-upload.step2.text and first-upload-2.svg.
 */
function step(deck: string, number: number, title: string, description: string): DeckStep {
  return { title: text(`${deck}.step${number}.title`, title), description: text(`${deck}.step${number}.text`, description), image: `${PICTURES}${deck}-${number}.svg` };
}

/**
 * A step's number is its place in the list, so inserting or reordering steps shifts the message
 * ids and pictures of the later ones; translations and SVG files must move along.
 */
function deck(id: string, name: string, tags: string[], steps: Array<[string, string]>): Deck {
  return { name: text(`${id}.name`, name), img: `${PICTURES}${id}.svg`, tags, urlId: id, steps: steps.map(([title, description], index) => step(id, index + 1, title, description)) };
}

/**
 * Each key repeats the id passed to deck(), which becomes `urlId` and the stem of message ids and
 * pictures; the types do not check that they agree, so change both together.
 */
const decks: Record<string, Deck> = {
  'connect-board': deck('connect-board', 'Connect a board', ['boards', 'upload'], [
    ['Plug it in', 'Connect the controller board or the robot to a USB port of this computer with its cable.'],
    ['Pick your board', 'Switch to Upload Mode, open the extension library and choose your kit or controller board.'],
    ['Choose the port', 'Open the port menu in the menu bar and pick the board’s serial port. "Connect Success" means the board answered.'],
  ]),
  'first-upload': deck('first-upload', 'Your first upload', ['upload', 'blocks'], [
    ['Build a program', 'Drag a start block from your board’s category and snap the blocks that should run under it.'],
    ['Read the code', 'The Auto tab of the code panel shows the MicroPython program that your blocks make, as you edit them.'],
    ['Upload', 'Press Upload. The program is written to main.py on the board, which restarts and runs it.'],
  ]),
  'live-mode': deck('live-mode', 'Drive a robot in live mode', ['live'], [
    ['Find the robot', 'Join the robot’s Wi-Fi network, switch to Real Mode and choose Connect device, then Scan Wifi Device.'],
    ['Connect', 'Pick your robot in the Device List. Its row shows when the link is up.'],
    ['Run', 'Click the green flag: the blocks run on this computer and send their commands to the robot.'],
  ]),
  'custom-blocks': deck('custom-blocks', 'Make your own blocks', ['blocks'], [
    ['Make a Block', 'In the My Blocks category, click Make a Block.'],
    ['Name and inputs', 'Type the block’s name and add number, text or true/false inputs and labels, then press OK.'],
    ['Define and use', 'Snap blocks under the new define block; every use of your block runs them.'],
  ]),
};

export default decks;
