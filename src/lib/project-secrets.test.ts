// Secrets in saved projects: kept only when the user agrees, emptied otherwise, asked only when there are some.
import JSZip from 'jszip';
import { describe, expect, test } from 'vitest';
import { guardProjectSecrets } from './project-secrets';

/**
 * `shadow` is true for a value typed straight into an input, and false for a text block that lies
 * over such a value.
 */
const textBlock = (id: string, parent: string, value: string, shadow = true) => ({
  id, opcode: 'text', parent, next: null, shadow, topLevel: false, inputs: {}, fields: { TEXT: { name: 'TEXT', value } }, mutation: null,
});

/** A project whose account block has a typed app id, a reporter over a typed token, and a spoken text. */
function project() {
  // Built anew on each call, so the tests can take it apart or compare against it without
  // affecting one another.
  return {
    meta: { format: 1 },
    targets: [
      {
        id: 'stage', isStage: true, name: 'Stage', variables: [], costumes: [], sounds: [], scripts: ['a'],
        blocks: [
          {
            id: 'a', opcode: 'sensor_init_speech_setting', parent: null, next: 's', shadow: false, topLevel: true, mutation: null, fields: {},
            inputs: { APPID: { name: 'APPID', block: 'i', shadow: 'i' }, TOKEN: { name: 'TOKEN', block: 'j', shadow: 't' } },
          },
          textBlock('i', 'a', 'app-42'),
          textBlock('t', 'a', 'tok-under-reporter'),
          textBlock('j', 'a', 'tok-typed', false),
          { id: 's', opcode: 'sensor_speech_text', parent: 'a', next: null, shadow: false, topLevel: false, mutation: null, fields: {}, inputs: { TEXT: { name: 'TEXT', block: 'x', shadow: 'x' } } },
          textBlock('x', 's', 'hello'),
        ],
      },
    ],
    editingTarget: null,
    monitors: [],
    extensions: ['velkor', 'sensor:ventra'],
  };
}

async function archive(json: unknown): Promise<Uint8Array> {
  const zip = new JSZip();
  zip.file('project.json', JSON.stringify(json));
  // A second entry beside project.json, there to show whether other files survive when the archive
  // is rewritten.
  zip.file('0123.svg', '<svg/>');
  return zip.generateAsync({ type: 'uint8array' });
}

const projectOf = async (bytes: Uint8Array) => JSON.parse(await (await JSZip.loadAsync(bytes)).file('project.json')!.async('string'));
/**
 * Maps the id of each text block in the first target to its value, so one comparison covers the
 * emptied and the kept texts.
 */
const texts = (json: { targets: Array<{ blocks: Array<{ id: string; opcode: string; fields: Record<string, { value: string }> }> }> }) =>
  Object.fromEntries(json.targets[0].blocks.filter((b) => b.opcode === 'text').map((b) => [b.id, b.fields.TEXT.value]));

describe('project secrets', () => {
  test('left out unless the user agrees: the account inputs emptied, everything else kept', async () => {
    const bytes = await archive(project());
    let asked = 0;
    // The comma expression counts the question and then answers no. One question has to cover all
    // the account texts together.
    const saved = await guardProjectSecrets(bytes, async () => (asked++, false));
    expect(asked).toBe(1);
    const json = await projectOf(saved);
    // Both the reporter "j" and the value "t" hidden beneath it are emptied, as a hidden token
    // would still be in the file. "x" belongs to the speech block and stays.
    expect(texts(json)).toEqual({ i: '', t: '', j: '', x: 'hello' });
    // The targets are blanked on both sides, since their texts differ by now; this compares the
    // rest, such as meta and extensions.
    expect({ ...json, targets: [] }).toEqual({ ...project(), targets: [] });
    expect(await (await JSZip.loadAsync(saved)).file('0123.svg')!.async('string')).toBe('<svg/>');
  });

  test('kept as they are when the user agrees', async () => {
    const bytes = await archive(project());
    // toBe asks for the same array object, so agreeing must hand back the input itself and not a
    // rebuilt copy.
    expect(await guardProjectSecrets(bytes, async () => true)).toBe(bytes);
  });

  // slice(4) drops the account block and its three texts "i", "t" and "j", leaving "s" and "x".
  // The second case keeps the account block but empties every text, so there is nothing to ask
  // about. The third is no zip at all and must come back without an error.
  test.each([
    ['a project without account blocks', async () => archive({ ...project(), targets: [{ ...project().targets[0], blocks: project().targets[0].blocks.slice(4) }] })],
    ['empty account inputs', async () => archive({ ...project(), targets: [{ ...project().targets[0], blocks: project().targets[0].blocks.map((b) => (b.opcode === 'text' ? textBlock(b.id, b.parent!, '') : b)) }] })],
    ['bytes that are no archive', async () => new Uint8Array([1, 2, 3])],
  ])('%s: saved unchanged and nobody asked', async (_case, make) => {
    const bytes = await make();
    // The ask function throws, so a needless question is not mistaken for a plain refusal.
    expect(await guardProjectSecrets(bytes, async () => { throw new Error('asked'); })).toBe(bytes);
  });
});
