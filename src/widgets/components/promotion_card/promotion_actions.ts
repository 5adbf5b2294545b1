import { ErrorHandler, type ProviderReader } from '../../../errors/error_handler';
import { toCustomError } from '../../../errors/error_mapping';
import { UrlDecisionExtention } from '../../../extensions/url_classification/url_decision_extention';
import { UriParts } from '../../../misc/url_classification/uri_parts';
import { UrlContentType } from '../../../misc/url_classification/url_content_type';
import { UrlContentTypeDetector } from '../../../misc/url_classification/url_content_type_detector';
import type { Promotion, PromotionBanner } from '../../../models/promotion/promotion';
import { platformCrypto } from '../../../platform/crypto';
import { pushAndWait } from '../../zemtra_material_app/routes';
import { openPage, type TappedPage } from '../open_page/open_page';

/** The banner a promotion card shows: its first one made for 720 pixels; none without. */
export function promotionBanner(promotion: Promotion): PromotionBanner | null {
  return promotion.banners.asArray().find((banner) => banner.displaySize === '720w') ?? null;
}

/**
 * Opens what a promotion is about: the sale list for a sale, whatever its URL; the collection
 * screen for a collection page; any other web page in the in-app browser. A URL that is no web
 * page (a "javascript:" or app link) opens nothing: the browser would run or hand it on.
 * A sale list that cannot be opened shows its failure, which is then passed on.
 */
export async function openPromotion(
  reader: ProviderReader,
  navigation: TappedPage,
  promotion: Promotion,
): Promise<void> {
  // a page this one opened is in front: the tap came from behind it
  if (!navigation.isFocused()) return;
  if (promotion.isSale) {
    try {
      await pushAndWait('/sale');
    } catch (exception) {
      const error = toCustomError(exception);
      ErrorHandler.recordError(error, reader);
      throw error;
    }
    return;
  }
  const detector = new UrlContentTypeDetector(promotion.url);
  if (detector.type === UrlContentType.zemtraChoice) {
    const choiceId = UrlDecisionExtention.choiceId(detector);
    if (choiceId !== null) openPage(navigation, 'ChoicePage', { choiceId });
    return;
  }
  if (!UriParts.parse(promotion.url).isWebPage) return;
  openPage(navigation, 'GeneralWebView', {
    url: promotion.url,
    uuid: platformCrypto.randomUUID(),
  });
}
