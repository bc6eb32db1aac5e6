// Wrapper-chain member for saving the project; hands every property on unchanged.
import { makePassThroughHOC } from './pass-through-hoc';

const ProjectSaverHOC = makePassThroughHOC('ProjectSaverHOC');
export default ProjectSaverHOC;
