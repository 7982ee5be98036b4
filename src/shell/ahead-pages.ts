// The pages a tap on the home feed is likely to open. The feed fetches their modules in idle time
// once it has shown, and the build has those files compiled whole as they arrive, so a first tap
// waits for neither the fetch nor the compiling (a window comes with the page of its content
// frame, which it would otherwise fetch only once built). The other screens' groups are in
// screen-ahead-pages.ts, out of the start path. A page path names its module
// (`topic/topic_detail` is src/topic/topic_detail.ts).

/** A feed item: its topic. */
export const TOPIC_PAGES = ['topic/topic_detail', 'topic/topic_detail_content'];
/** The feed's deal strip: the group deal. */
export const DEAL_PAGES = ['discovery/index_ad', 'discovery/index_ad_content'];
