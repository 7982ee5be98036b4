// Drawer window `select_part2_drawer`, one choice: a tapped project is the choice, handed back at once.
import { projectDrawer } from './project_drawers';

export default projectDrawer(false);
