// Project JSON: every target (stage first) with its variables, blocks, costumes and sounds, and the loaded extensions.
import type { VmRuntime } from './runtime';

/** Format version written into `meta`; readers refuse a newer one. */
export const PROJECT_FORMAT_VERSION = 1;

export function serializeProject(runtime: VmRuntime, extensions: Iterable<string>): string {
  const targets = runtime.targets.map((target) => {
    const { costume: _costume, costumeCount: _count, ...record } = target.toRecord();
    return {
      ...record,
      costumes: record.costumes.map(({ asset: _asset, url: _url, ...costume }) => costume),
      sounds: record.sounds.map(({ asset: _asset, ...sound }) => sound),
      blocks: target.blocks.toJSON(),
    };
  });
  return JSON.stringify({ meta: { format: PROJECT_FORMAT_VERSION }, targets, extensions: [...extensions] });
}
