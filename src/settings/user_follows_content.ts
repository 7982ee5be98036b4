// The follow list of the kind stored under "_follow_type" by the follow window.
import { Keys } from '../core/keys';
import { getLocVal } from '../core/store';
import { teml_doctor, teml_hospital } from '../lists/providers';
import { defineActivityList, type ActivityList } from './activity_list';
import { followKindOf, teml_user_basic, transferFollow, type FollowKind } from './follows';

/**
 * Picks the template, record transfer and request type that belong to one follow kind. The
 * `Record` type makes the compiler demand a template for each kind.
 */
const TEMPLATES: Record<FollowKind, string> = { '1': teml_user_basic, '2': teml_doctor, '4': teml_hospital };

export function followList(kind: FollowKind): ActivityList {
  return {
    endpoint: 'url_get_my_follow',
    template: TEMPLATES[kind],
    transfer: transferFollow(kind),
    dataName: '关注',
    params: () => ({ Type: kind }),
  };
}

/**
 * Passed as a function, so the stored kind is not read while the module loads.
 */
export default defineActivityList(() => followList(followKindOf(getLocVal(Keys._follow_type))));
