// Blocks of the Zintar board, basic edition (`zintarb`): the standard edition's rows without the encoder
// driver block.
import type { ExtensionTable } from './types';
import zintar, { ZINTAR_PARTS } from './zintar';

const { board, pid, driver } = ZINTAR_PARTS;

const zintarb: ExtensionTable = {
  ...zintar,
  id: 'zintarb',
  name: { en: 'Zintar (Basic)', zh: 'Zintar（基础版）' },
  blocks: [...board, driver.set, driver.stop, ...pid],
};

export default zintarb;
