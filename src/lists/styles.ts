// The lists' style sheet as text: pages put it into their own root (a page's styles are scoped
// to it), e.g. `definePage((host) => ({ styles: [listsStyles], ... }))`.
import rowsCss from './rows.css?inline';
import { topicListStyles } from './topic-styles';

/** Everything a list page shows: topic items and list states, doctor and hospital rows, sex marks. */
export const listsStyles: string = topicListStyles + rowsCss;
