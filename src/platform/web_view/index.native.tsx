import { swappable } from '../swappable';
import { NativeWebView } from './native_web_view';
import type { WebViewHost, WebViewProps } from './types';

export type * from './types';
export { isLinkTap } from './types';

export const webViewHost = swappable<WebViewHost>(() => ({
  render: (props) => <NativeWebView {...props} />,
}));

export function WebView(props: WebViewProps) {
  return webViewHost.render(props);
}
