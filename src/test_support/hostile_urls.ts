/**
 * Links a page inside a web view can write that are no web page: what each may at most become.
 * "never": neither loaded nor handed on, by any web view; "mail", "phone", "compose": handed to
 * that app by the web views that hand such links on; "ownCancel": the app's Amazon Pay cancel
 * link, which only the checkout acts on. Written for the service "https://zemtra.example" and the
 * social app's scheme "twitter".
 */
export type HostileUrlFate = 'never' | 'mail' | 'phone' | 'compose' | 'ownCancel';

const never = (urls: string[]): [string, HostileUrlFate][] => urls.map((url) => [url, 'never']);

export const hostileUrls: readonly (readonly [url: string, fate: HostileUrlFate])[] = [
  // scripts, however written
  ...never([
    'javascript:alert(document.cookie)',
    'JavaScript:alert(1)',
    'jAvAsCrIpT:alert(1)',
    ' javascript:alert(1)',
    'java\tscript:alert(1)',
    'java\nscript:alert(1)',
    '\u0000javascript:alert(1)',
    'javascript://zemtra.example/%0Aalert(1)',
    'javascript://https://zemtra.example/products/1',
    'javascript:void(0)',
    'vbscript:msgbox(1)',
    'livescript:alert(1)',
  ]),
  // Android intents and app references
  ...never([
    'intent://scan/#Intent;scheme=zxing;package=com.google.zxing.client.android;end',
    'intent:#Intent;action=android.settings.SETTINGS;end',
    'intent://zemtra.example/products/1#Intent;scheme=https;package=jp.zemtra.android;end',
    'intent://x#Intent;S.browser_fallback_url=https%3A%2F%2Fevil.example;end',
    'intent:evil.example#Intent;scheme=http;end',
    'INTENT://x#Intent;end',
    'intent:#Intent;component=jp.zemtra.android/.MainActivity;S.url=zemtra%3A%2F%2Fx;end',
    'android-app://com.example.evil/https/evil.example/',
  ]),
  // documents made up on the spot
  ...never([
    'data:text/html,<script>alert(1)</script>',
    'data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==',
    'data:image/svg+xml,<svg onload=alert(1)>',
    'data:,',
    'DATA:text/html,x',
    'blob:https://zemtra.example/550e8400-e29b-41d4-a716-446655440000',
    'blob:null/0',
    'filesystem:https://zemtra.example/temporary/x',
  ]),
  // the device's own files and stores
  ...never([
    'file:///etc/hosts',
    'file:///data/data/jp.zemtra.android/shared_prefs/prefs.xml',
    'file://zemtra.example/products/1',
    'content://com.android.contacts/contacts',
    'content://jp.zemtra.android.fileprovider/x',
    'jar:https://evil.example/x.jar!/',
  ]),
  // the browser's own pages
  ...never([
    'about:blank',
    'about:srcdoc',
    'chrome://settings',
    'chrome-extension://abcdefghijklmnop/x.html',
    'view-source:https://zemtra.example/',
    'googlechrome://evil.example',
    'x-safari-https://evil.example',
  ]),
  // other transports
  ...never([
    'ws://zemtra.example/socket',
    'wss://zemtra.example/socket',
    'ftp://zemtra.example/file',
    'gopher://evil.example/',
    'ldap://evil.example/',
  ]),
  // stores and other apps
  ...never([
    'market://details?id=com.example.evil',
    'market:details?id=x',
    'itms-services://?action=download-manifest&url=https://evil.example/m.plist',
    'itms-apps://apps.apple.com/app/id1',
    'sms:+81312345678?body=x',
    'smsto:0312345678',
    'mms:0312345678',
    'geo:35.681,139.767',
    'maps:?q=tokyo',
    'whatsapp://send?text=x',
    'line://msg/text/x',
    'fb://profile/1',
    'someapp://open?x=1',
    'zoommtg://zoom.us/join?confno=1',
    'skype:echo123?call',
    'facetime:a@b.example',
    'ms-settings:privacy',
    'bitcoin:1BoatSLRHtKNngkdXEeobR76b53LETtpyT',
    'webcal://evil.example/cal.ics',
    'magnet:?xt=urn:btih:0',
  ]),
  // the app's own scheme: a page must not steer the app with it
  ...never([
    'zemtra://amazon_pay/complete',
    'zemtra://amazon_pay/complete?order=1',
    'zemtra://products/1',
    'zemtra://users/tomo_shop',
    'zemtra://wallet/cancel',
    'zemtra:amazon_pay/cancel',
    'zemtra://',
  ]),
  ['zemtra://amazon_pay/cancel', 'ownCancel'],
  ['ZEMTRA://amazon_pay/cancel', 'ownCancel'],
  // no web page, though they look like one
  ...never([
    'https:',
    'https://',
    'http:///',
    'https://?x=1',
    '//evil.example/x',
    '/products/1',
    'products/1',
    '?x=1',
    '#top',
    'not a url',
    '',
  ]),
  // what the browsing web views hand to the mail, phone and social apps
  ['mailto:support@zemtra.example', 'mail'],
  ['MAILTO:a@b.example', 'mail'],
  ['mailto:a@b.example?subject=x&body=y', 'mail'],
  ['tel:0312345678', 'phone'],
  ['tel:+81-3-1234-5678', 'phone'],
  ['TEL:110', 'phone'],
  ['twitter://post?url=https%3A%2F%2Fzemtra.example%2F&text=x&hashtags=y', 'compose'],
  ['twitter:post?text=x', 'compose'],
];
