// Wrapper-chain member for managing the block VM; hands every property on unchanged.
import { makePassThroughHOC } from './pass-through-hoc';

const VmManagerHOC = makePassThroughHOC('VmManagerHOC');
export default VmManagerHOC;
