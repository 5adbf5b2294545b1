import type { GUserChoicesData_user_choices_edges_node } from '../../graphql/queries/__generated__/user.data.gql';
import { Choice } from '../../models/choice/choice';
import { Model, model, textList } from '../../models/runtime';

/** A shop's collection as its card shows it: the collection and up to four product pictures. */
export class ChoiceCard extends Model('ChoiceCard', {
  choice: model(() => Choice),
  productsThumbnailUrls: textList(),
}) {
  /** A collection node of the shop's UserChoices answer; its products come in answer order. */
  static fromUserChoicesNode(node: GUserChoicesData_user_choices_edges_node): ChoiceCard {
    return new ChoiceCard({
      choice: Choice.fromGraphQlUserChoices(node),
      productsThumbnailUrls: node.products.edges.map((edge) => edge.node.pngSampleImageUrl.value),
    });
  }
}
