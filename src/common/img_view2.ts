// Window `image_viewer`, view only: full screen on black.
import { defineImageViewer } from './image_viewer';

export default defineImageViewer(false);
