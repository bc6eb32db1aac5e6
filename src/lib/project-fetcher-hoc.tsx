// Wrapper-chain member for fetching the project; hands every property on unchanged.
import { makePassThroughHOC } from './pass-through-hoc';

const ProjectFetcherHOC = makePassThroughHOC('ProjectFetcherHOC');
export default ProjectFetcherHOC;
