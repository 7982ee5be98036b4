// Drawer window `select_part2_drawer`, several choices: ticked projects join the choice list.
import { projectDrawer } from './select_part2_projects';

export default projectDrawer(true);
