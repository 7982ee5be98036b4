// Drawer window `select_part2_drawer`, one choice: a tapped project is the choice, handed back at once.
import { projectDrawer } from './select_part2_projects';

export default projectDrawer(false);
