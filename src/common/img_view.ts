// Window `image_viewer`, deletable: full screen on black with a delete control at the top.
import { defineImageViewer } from './image_viewer';

export default defineImageViewer(true);
