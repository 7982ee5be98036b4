// QQ sign-in: QQ's authorisation page hands a token back after a "#" in the redirect address;
// the service turns the token into an account. Without a token (a refusal, say) the frame stays
// on QQ's answer and only the back arrow leaves.
import { addressParams, QQ_FRAME, qqAuthorizeUrl, qqTokenAddress } from './oauth';
import { exchangeForAccount } from './oauth_signin';
import { defineOAuthWindow } from './oauth_window';

export default defineOAuthWindow({
  title: 'QQ授权',
  frame: QQ_FRAME,
  address: qqAuthorizeUrl,
  onRedirect: (host, address, isOpen) => {
    const params = addressParams(qqTokenAddress(address));
    const token = params.get('access_token');
    if (!token) return;
    void exchangeForAccount(host, {
      accesstoken: token,
      expires_in: params.get('expires_in') ?? '',
      state: 'QQ',
    }).then((outcome) => {
      if (outcome.kind === 'refused' && isOpen()) host.platform.dialogs.alert(outcome.msg);
    });
  },
});
