// Drawer window `select_part2_drawer`, several choices: ticked projects join the choice list.
import { projectDrawer } from './project_drawers';

export default projectDrawer(true);
