// Wrapper-chain member for cloud data; hands every property on unchanged.
import { makePassThroughHOC } from './pass-through-hoc';

const CloudManagerHOC = makePassThroughHOC('CloudManagerHOC');
export default CloudManagerHOC;
