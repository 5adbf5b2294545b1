import { Constants, settings } from '../../constants';
import { UrlDecisionExtention } from '../../extensions/url_classification/url_decision_extention';
import type { GraphQLClient } from '../../graphql/client';
import { fireAndForget, recordNonFatal } from '../../errors/fire_and_forget';
import type { UrlContentType } from '../../misc/url_classification/url_content_type';
import { UrlContentTypeDetector } from '../../misc/url_classification/url_content_type_detector';
import type { Item } from '../../models/item/item';
import { storeReview } from '../../platform/store_review';
import { urlLauncher, type LaunchMode } from '../../platform/url_launcher';
import type { NavigationDecision, WebViewController } from '../../platform/web_view';
import { WebViewStandardOperations } from './web_view_standard_operations';

/** A native screen that a link met in a web view opens. */
export type WebViewPage =
  | {
      readonly page: 'ProductDetailPage';
      readonly materialId: number;
      readonly itemName: string;
      readonly fromDeepLink: boolean;
    }
  | {
      readonly page: 'DigitalProductDetailPage';
      readonly digitalProductId: string;
      readonly userName: string;
    }
  | { readonly page: 'ChoicePage'; readonly choiceId: string }
  | { readonly page: 'SearchResultPage'; readonly item: Item }
  | { readonly page: 'ShopPage'; readonly userId: string; readonly fromDeepLink: boolean }
  | { readonly page: '/sale' };

/** What a web view does once it has answered a navigation. */
export type WebViewAction =
  | { readonly kind: 'close' }
  /** With `thenClose` the web view closes too once the pushed page has closed. */
  | { readonly kind: 'push'; readonly to: WebViewPage; readonly thenClose: boolean }
  | { readonly kind: 'launch'; readonly url: string; readonly mode: LaunchMode }
  /** Loads the notification settings again, telling the page whether the device allows them. */
  | { readonly kind: 'loadNotificationSettings' }
  | { readonly kind: 'openAppSettings' };

/** Branches that must look something up before they know their answer. */
export type WebViewWait =
  /** The shop of a one- or two-segment page, when a user of that name exists. */
  | { readonly kind: 'shop'; readonly url: string; readonly thenClose: boolean }
  /** Launched when the system can take it; otherwise answered with `fallback`. */
  | {
      readonly kind: 'launchIfLaunchable';
      readonly url: string;
      readonly mode: LaunchMode;
      readonly fallback: NavigationDecision;
    }
  | { readonly kind: 'twitter'; readonly url: string };

/** Where a navigation leads, decided from its URL alone. */
export type WebViewStep =
  | { readonly answer: NavigationDecision; readonly action: WebViewAction | null }
  | { readonly answer: 'wait'; readonly wait: WebViewWait };

export const allow: WebViewStep = { answer: 'allow', action: null };
export const cancel: WebViewStep = { answer: 'cancel', action: null };
export const cancelAnd = (action: WebViewAction): WebViewStep => ({ answer: 'cancel', action });
export const closeView: WebViewStep = cancelAnd({ kind: 'close' });
export const pushPage = (to: WebViewPage, thenClose = false): WebViewStep =>
  cancelAnd({ kind: 'push', to, thenClose });
export const waitFor = (wait: WebViewWait): WebViewStep => ({ answer: 'wait', wait });

/**
 * A tapped link to a web page of another site: launched in the app that takes it when the
 * system can, otherwise loaded here.
 */
export function launchOrAllow(url: string): WebViewStep {
  return waitFor({
    kind: 'launchIfLaunchable',
    url,
    mode: 'externalApplication',
    fallback: 'allow',
  });
}

/** Links that a web view may hand to other apps: mail, phone numbers, the social app's compose. */
export type WebViewHandOff = 'mail' | 'phone' | 'compose';

export interface WebOnlyRule {
  /** The other apps this web view hands links to. */
  readonly handOffs: readonly WebViewHandOff[];
  /** Only when a tap started the navigation (a checkout must not leave the app on a redirect). */
  readonly handOffOnTap?: boolean;
  /** The app's own links ("zemtra://…") this web view acts on itself. */
  readonly ownLinks?: ReadonlySet<UrlContentType>;
}

function handOffOf(scheme: string): WebViewHandOff | null {
  if (scheme === 'mailto') return 'mail';
  if (scheme === 'tel') return 'phone';
  const compose = settings().twitterAppScheme.toLowerCase();
  return compose !== '' && scheme === compose ? 'compose' : null;
}

/**
 * The rule every web view applies first: only web pages load. A link of another scheme
 * ("intent:", "data:", "blob:", "javascript:", "market:", another app's, the app's own) never
 * loads, whatever page wrote it; it goes to another app only when it is one of the web view's
 * hand-offs and the system can open it. `null` for a web page, and for the app's own links the
 * web view acts on itself: the web view's own routing goes on.
 */
export function webOnlyStep(
  detector: UrlContentTypeDetector,
  hasGesture: boolean | undefined,
  rule: WebOnlyRule,
): WebViewStep | null {
  const { url } = detector;
  if (url.isWebPage) return null;
  if (rule.ownLinks?.has(detector.type)) return null;
  const handOff = handOffOf(url.scheme);
  if (handOff === null || !rule.handOffs.includes(handOff)) return cancel;
  if (rule.handOffOnTap && hasGesture !== true) return cancel;
  return waitFor({
    kind: 'launchIfLaunchable',
    url: url.toString(),
    mode: 'externalApplication',
    fallback: 'cancel',
  });
}

/** Mail, phone numbers and the social app's compose links: what the browsing web views hand on. */
export const handOffsToOtherApps: readonly WebViewHandOff[] = ['mail', 'phone', 'compose'];

/** A product page of the site opens the product; one the pattern only half fits loads. */
export function productDetailStep(detector: UrlContentTypeDetector): WebViewStep {
  const parsed = UrlDecisionExtention.getMaterialIDAndItemName(detector);
  if (parsed === null) return allow;
  return pushPage({ page: 'ProductDetailPage', ...parsed, fromDeepLink: false });
}

/** A sub-category page opens the results of its catalogue item; one the catalogue lacks loads. */
export function subCategoryStep(
  detector: UrlContentTypeDetector,
  context: WebViewRoutingContext,
): WebViewStep {
  const item = context.itemFromName(UrlDecisionExtention.getSubCategoryName(detector));
  return item === null ? allow : pushPage({ page: 'SearchResultPage', item });
}

/** What routing may read of the app, synchronously. */
export interface WebViewRoutingContext {
  /** The catalogue item of that name; none when the catalogue has no such item. */
  itemFromName(name: string): Item | null;
  readonly hasGraphQLClient: boolean;
}

/** What carrying out a step needs of the screen and the app. */
export interface WebViewStepDeps {
  /** Settles once the pushed page has closed. */
  push(to: WebViewPage): Promise<void>;
  /** Closes the web view's own screen. */
  close(): void;
  controller(): WebViewController | null;
  graphQLClient(): GraphQLClient | null;
}

type Settled = { answer: NavigationDecision; action: WebViewAction | null };

async function perform(action: WebViewAction, deps: WebViewStepDeps): Promise<void> {
  switch (action.kind) {
    case 'close':
      deps.close();
      return;
    case 'push':
      await deps.push(action.to);
      if (action.thenClose) deps.close();
      return;
    case 'launch':
      await urlLauncher.launch(action.url, action.mode);
      return;
    case 'loadNotificationSettings': {
      const granted = await storeReview.isNotificationPermissionGranted();
      deps.controller()?.loadUrl(`${Constants.url}/account/notifications?push_enabled=${granted}`);
      return;
    }
    case 'openAppSettings':
      await storeReview.openAppSettings();
      return;
  }
}

async function settle(wait: WebViewWait, deps: WebViewStepDeps): Promise<Settled> {
  const allowed: Settled = { answer: 'allow', action: null };
  switch (wait.kind) {
    case 'shop': {
      const client = deps.graphQLClient();
      if (client === null) return allowed;
      let userId: string | null = null;
      try {
        userId = await UrlDecisionExtention.checkUserExistence(
          new UrlContentTypeDetector(wait.url),
          client,
        );
      } catch (error) {
        // An unreachable service tells nothing about the shop: the page loads as it is.
        recordNonFatal(error);
      }
      if (userId === null) return allowed;
      const to: WebViewPage = { page: 'ShopPage', userId, fromDeepLink: true };
      return { answer: 'cancel', action: { kind: 'push', to, thenClose: wait.thenClose } };
    }
    case 'launchIfLaunchable': {
      let launchable = false;
      try {
        launchable = await urlLauncher.canLaunch(wait.url);
      } catch (error) {
        recordNonFatal(error);
      }
      if (!launchable) return { answer: wait.fallback, action: null };
      return {
        answer: 'cancel',
        action: { kind: 'launch', url: wait.url, mode: wait.mode },
      };
    }
    case 'twitter':
      return (await WebViewStandardOperations.launchTwitter(wait.url))
        ? { answer: 'cancel', action: null }
        : allowed;
  }
}

// Actions run after the answer has gone back to the web view, whose callback must not wait.
function performLater(action: WebViewAction | null, deps: WebViewStepDeps): void {
  if (action !== null) fireAndForget(Promise.resolve().then(() => perform(action, deps)));
}

/**
 * The web view's answer to a navigation, its action started afterwards. A step that waits
 * answers with a promise, which the web view takes as "cancel now, load again on allow".
 */
export function answerNavigation(
  step: WebViewStep,
  deps: WebViewStepDeps,
): NavigationDecision | Promise<NavigationDecision> {
  if (step.answer !== 'wait') {
    performLater(step.action, deps);
    return step.answer;
  }
  return settle(step.wait, deps).then(({ answer, action }) => {
    performLater(action, deps);
    return answer;
  });
}

/** Carries out a step's action for a load already under way, whose answer nobody asks for. */
export function followLoad(step: WebViewStep, deps: WebViewStepDeps): void {
  if (step.answer !== 'wait') {
    performLater(step.action, deps);
    return;
  }
  fireAndForget(settle(step.wait, deps).then(({ action }) => performLater(action, deps)));
}
