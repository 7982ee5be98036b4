// The style sheet of a list of topics as text (lists.css): its items, the in-page scroller and
// what a list shows in place of content. The home feed has no doctor or hospital rows and no
// sex marks, so it takes this part of the lists' sheet (styles.ts) and the start path carries
// no more.
import css from './lists.css?inline';

export const topicListStyles: string = css;
