/*
 * Covers the file name rules and the content check of project archives. The archives are built in
 * memory, so each case shows the whole content it depends on.
 */
import JSZip from 'jszip';
import { describe, expect, it } from 'vitest';
import { checkProjectArchive, isProjectFileName, titleFromFileName } from './project-archive';

async function zip(files: Record<string, string>): Promise<Uint8Array> {
  const archive = new JSZip();
  for (const [name, text] of Object.entries(files)) archive.file(name, text);
  return archive.generateAsync({ type: 'uint8array' });
}

describe('project files', () => {
  // The last row shows that the two functions follow different rules: notes.kt3.txt counts as a
  // project name but yields no title.
  it.each([
    ['robot.kt3', true, 'robot'],
    ['old.kt', true, 'old'],
    ['older.KT2', true, 'older'],
    ['photo.png', false, ''],
    ['notes.kt3.txt', true, ''],
  ])('%s: project name %s, title "%s"', (name, project, title) => {
    expect(isProjectFileName(name)).toBe(project);
    expect(titleFromFileName(name)).toBe(title);
  });

  it('cuts a long title to 100 characters', () => {
    expect(titleFromFileName(`${'a'.repeat(150)}.kt3`)).toBe('a'.repeat(100));
  });

  it('accepts an archive with a project.json listing targets', async () => {
    await expect(checkProjectArchive(await zip({ 'project.json': '{"meta":{"format":1},"targets":[]}' }))).resolves.toBeUndefined();
  });

  // Each row holds a function, so its bytes are made inside the test that uses them. The patterns
  // match part of the message, which proves that the refusal came from the intended check.
  it.each([
    ['an empty file', async () => new Uint8Array(), /empty/],
    ['text', async () => new TextEncoder().encode('hello'), /not a project archive/],
    ['a zip without project.json', () => zip({ 'other.txt': 'x' }), /no project.json/],
    ['broken JSON', () => zip({ 'project.json': '{' }), /not valid JSON/],
    ['JSON without targets', () => zip({ 'project.json': '{"meta":{}}' }), /no targets/],
  ])('refuses %s and says why', async (_name, make, reason) => {
    await expect(checkProjectArchive(await make())).rejects.toThrow(reason);
  });
});
