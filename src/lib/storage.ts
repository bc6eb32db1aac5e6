// The page's asset storage, attached to the block VM and handed to the main window when it mounts.
import { AssetStorage } from '../../platform/vm';

const storage = new AssetStorage();
export default storage;
