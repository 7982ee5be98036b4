// The lists' style sheets as texts, for the pages that show lists, e.g.
// `definePage((host) => ({ styles: [...listsStyles, ownCss], ... }))`: each joins the document once.
// Two sheets, not one text: the home feed joins the topic part alone, and a list page's whole
// text would join the topic rules a second time, after the feed's own sheet, and undo what that
// sheet sets over them.
import rowsCss from './rows.css?inline';
import { topicListStyles } from './topic-styles';

/** Everything a list page shows: topic items and list states, doctor and hospital rows, sex marks. */
export const listsStyles: readonly string[] = [topicListStyles, rowsCss];
