import { swappable } from '../swappable';
import { IframeWebView } from './iframe_web_view';
import type { WebViewHost, WebViewProps } from './types';

export type * from './types';
export { isLinkTap } from './types';

export const webViewHost = swappable<WebViewHost>(() => ({
  render: (props) => <IframeWebView {...props} />,
}));

export function WebView(props: WebViewProps) {
  return webViewHost.render(props);
}
