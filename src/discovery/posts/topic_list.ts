// Window `topic_search`: the topic list of the last search, titled by it.
import { defineWindowPage, searchTitle } from '../../shell/api';

export default defineWindowPage({
  title: () => searchTitle(),
  back: 'closeIt',
  content: 'discovery/posts/topic_list_content',
});
