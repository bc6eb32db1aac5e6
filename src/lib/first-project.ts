// The project the editor opens with: the default project that File > New starts from, handed to the VM before the
// first screen is drawn, so that the workspace, the palette and the sprite list show it from the start.
import type { BlockVm } from '../../platform/vm';
import locales from '../locales/index';
import log from './log';

/** Loads the default project in the page's language; a failure leaves the VM's empty project and says why. */
export async function openDefaultProject(vm: Pick<BlockVm, 'loadProjectContents'>, locale: string): Promise<void> {
  const messages = locales[locale]?.messages ?? {};
  try {
    // One try: the first screen does not wait for a network that comes and goes; New fetches it again.
    // Its files in memory, not zipped to be unzipped again.
    const { defaultProjectContents } = await import('./default-project');
    const { projectText, assets } = defaultProjectContents((id, fallback) => messages[id] || fallback);
    await vm.loadProjectContents(projectText, assets);
  } catch (error) {
    log.warn(`the default project could not be opened at start; the editor opens with an empty project: ${(error as Error)?.message ?? String(error)}`);
  }
}
