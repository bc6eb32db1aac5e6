// Wrapper-chain member for listening to the block VM; hands every property on unchanged.
import { makePassThroughHOC } from './pass-through-hoc';

const VmListenerHOC = makePassThroughHOC('VmListenerHOC');
export default VmListenerHOC;
