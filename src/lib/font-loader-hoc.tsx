// Wrapper-chain member for the page's fonts; hands every property on unchanged.
import { makePassThroughHOC } from './pass-through-hoc';

const FontLoaderHOC = makePassThroughHOC('FontLoaderHOC');
export default FontLoaderHOC;
