// The follow bar of every profile: the fan count and, on someone else's profile, the button that
// follows ("+关注") or unfollows ("-关注"). The follow target codes are the service's.
import type { ActionHandler, PageHost } from '../platform';
import { endpointUrl, withParams } from '../core/addresses';
import { getSignInfo } from '../core/store';
import { compileTemplate } from '../core/template';
import { isRecord, text } from '../lists/records';
import { loadFirstRecord, sendOnce } from '../shell/api';
import { AccountKind, isOwnProfile } from './profile_records';
import { postThroughShell } from './shell_post';

export const FollowType = { member: '1', doctor: '2', project: '3', hospital: '4' } as const;
export type FollowType = (typeof FollowType)[keyof typeof FollowType];

const KIND_OF: Record<FollowType, AccountKind | null> = {
  [FollowType.member]: AccountKind.member,
  [FollowType.doctor]: AccountKind.doctor,
  [FollowType.project]: null,
  [FollowType.hospital]: AccountKind.hospital,
};

export interface FollowTarget {
  id: string;
  type: FollowType;
  /** Id of the element the bar is drawn in. */
  areaId: string;
}

const fans = `<span class="pf-fans">粉丝数：{{Count}}</span>`;

/** The bar offering to follow; on one's own profile only the count. */
export const teml_uc_attention =
  `{{if Own}}{{else}}<button type="button" class="pf-follow-btn" data-action="follow">+关注</button>{{/if}}` +
  fans;
/** The bar offering to unfollow; on one's own profile only the count. */
export const teml_uc_unattention =
  `{{if Own}}{{else}}<button type="button" class="pf-follow-btn pf-following" data-action="unfollow">-关注</button>{{/if}}` +
  fans;

const renderFollow = compileTemplate(teml_uc_attention);
const renderUnfollow = compileTemplate(teml_uc_unattention);

/** The bar for a follow state record, or null when there is no record. */
export function followBarMarkup(state: unknown, own: boolean): string | null {
  if (!isRecord(state)) return null;
  const data = { Count: text(state.Count) || '0', Own: own };
  return text(state.AttentionState) === '1' ? renderUnfollow(data) : renderFollow(data);
}

/** Fetches the follow state and draws the bar; a failure or no record leaves the area as it was. */
export function getAttentioin(host: PageHost, target: FollowTarget): void {
  const viewer = getSignInfo();
  const url = withParams(endpointUrl('url_get_attentioin'), {
    Id: target.id,
    Type: target.type,
    UserId: text(viewer.UserId),
  });
  const kind = KIND_OF[target.type];
  const own = kind !== null && isOwnProfile(viewer, kind, target.id);
  loadFirstRecord(host, target.areaId, url, (state) => {
    const markup = followBarMarkup(state, own);
    const area = host.byId(target.areaId);
    if (markup !== null && area) area.innerHTML = markup;
  });
}

const OUTCOMES = {
  follow: { endpoint: 'url_follow', done: '已关注', failed: '关注失败！' },
  unfollow: { endpoint: 'url_unfollow', done: '已取消关注', failed: '取消关注失败！' },
} as const;

function send(host: PageHost, button: HTMLElement, target: FollowTarget, which: keyof typeof OUTCOMES): void {
  const outcome = OUTCOMES[which];
  sendOnce(button, (done) => {
    postThroughShell(
      host,
      endpointUrl(outcome.endpoint),
      [
        ['UserId', text(getSignInfo().UserId)],
        ['ProjectId', target.id],
        ['Type', target.type],
      ],
      done,
      (reply) => {
        if (reply?.Success) {
          getAttentioin(host, target);
          host.platform.dialogs.toast(outcome.done, 1500);
        } else {
          host.platform.dialogs.alert(outcome.failed);
        }
      },
    );
  });
}

/** The bar's taps, for the profile whose target `current` gives (null before it is known). */
export function followActions(
  host: PageHost,
  current: () => FollowTarget | null,
): Record<'follow' | 'unfollow', ActionHandler> {
  const tap = (which: keyof typeof OUTCOMES) => (button: HTMLElement) => {
    const target = current();
    if (target) send(host, button, target, which);
  };
  return { follow: tap('follow'), unfollow: tap('unfollow') };
}
