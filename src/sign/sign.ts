// The sign-in hub window: a bare header over the hub's content page. Opened while an account is
// signed in, it launches at once, which closes it again and tells the main window.
import { getSignInfo } from '../core/store';
import { defineWindowPage, launch } from '../shell/api';

export default defineWindowPage({
  back: 'none',
  content: 'sign_content',
  extend: (win) => ({
    load: () => {
      if (!getSignInfo().isSignIn) return;
      try {
        launch(win.host);
      } catch {
        // Whatever `launch` could not do, the hub has nothing to add to it.
      }
    },
  }),
});
