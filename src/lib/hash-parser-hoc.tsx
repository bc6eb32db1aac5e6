// Wrapper-chain member for the fragment of the page address; hands every property on unchanged.
import { makePassThroughHOC } from './pass-through-hoc';

const HashParserHOC = makePassThroughHOC('HashParserHOC');
export default HashParserHOC;
