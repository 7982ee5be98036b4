// The pages a tap on a feed item opens. The feed fetches their modules in idle time once it has
// shown, and the build has those files compiled whole as they arrive, so a first tap waits for
// neither the fetch nor the compiling. A page path names its module (`topic/topic_detail` is
// src/topic/topic_detail.ts).
export const TOPIC_PAGES = ['topic/topic_detail', 'topic/topic_detail_content'];
