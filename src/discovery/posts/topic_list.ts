// Window `topic_search`: the topic list of the last search, titled by it.
import { defineWindowPage } from '../../shell/api';
import { searchTitle } from './search_keys';

export default defineWindowPage({
  title: () => searchTitle(),
  back: 'closeIt',
  content: 'discovery/posts/topic_list_content',
});
