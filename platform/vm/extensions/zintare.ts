// Blocks of the Zintar board, expand edition (`zintare`): the standard edition's rows without the
// four-channel driver blocks.
import type { ExtensionTable } from './types';
import zintar, { ZINTAR_PARTS } from './zintar';

const zintare: ExtensionTable = {
  ...zintar,
  id: 'zintare',
  name: { en: 'Zintar (Expand)', zh: 'Zintar（扩展版）' },
  blocks: [...ZINTAR_PARTS.board, ...ZINTAR_PARTS.pid],
};

export default zintare;
