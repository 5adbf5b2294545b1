import {
  JsonTypeError,
  Model,
  buildRead,
  expectJsonObject,
  flag,
  int,
  jsonKind,
  readField,
  text,
} from '../runtime';

/** What the GraphQL readers need of a sample material: its thumbnail address. */
export interface ChoiceSampleMaterialSource {
  readonly thumbnailUrl: { readonly value: string };
}

/** The fields of a collection that both GraphQL answers carry. */
interface ChoiceGraphQlFields {
  readonly title: string;
  readonly description?: string | null;
  readonly bannerUrl?: string | null;
  readonly productsCount: number;
  readonly sampleMaterial?: ChoiceSampleMaterialSource | null;
}

/** The "choice" object of the Choice query. */
export interface ChoiceGraphQlSource extends ChoiceGraphQlFields {
  readonly id: string;
}

/** One collection node of the UserChoices query; the fragment selects the id as `graphQlId`. */
export interface ChoiceUserChoicesSource extends ChoiceGraphQlFields {
  readonly graphQlId: string;
}

/** A curated collection of products. */
export class Choice extends Model('Choice', {
  id: text(),
  title: text(),
  description: text(),
  bannerUrl: text(),
  iconUrl: text(),
  sampleMaterialImageUrl: text(),
  productsCount: int(),
  // No answer carries it; it is kept only so that the text form shows it.
  secret: flag().optional(),
}) {
  /** A collection of GET "/choices". */
  static fromJson(json: unknown): Choice {
    const obj = expectJsonObject(json, 'Choice');
    const textOrEmpty = (key: string): string => {
      const raw = ownValue(obj, key);
      if (raw === undefined || raw === null) return '';
      if (typeof raw !== 'string')
        throw new JsonTypeError(`Choice.${key}`, 'String', jsonKind(raw));
      return raw;
    };
    return buildRead(Choice, {
      id: choiceId(ownValue(obj, 'id')),
      title: textOrEmpty('title'),
      description: textOrEmpty('description'),
      bannerUrl: textOrEmpty('bannerUrl'),
      iconUrl: '',
      sampleMaterialImageUrl: textOrEmpty('sampleMaterialUrl'),
      productsCount: readField(Choice, 'productsCount', obj),
      secret: null,
    });
  }

  /** The collection of the Choice query. */
  static fromGraphQl(choice: ChoiceGraphQlSource): Choice {
    return Choice.fromGraphQlFields(choice.id, choice);
  }

  /** A collection node of a shop's UserChoices query. */
  static fromGraphQlUserChoices(node: ChoiceUserChoicesSource): Choice {
    return Choice.fromGraphQlFields(node.graphQlId, node);
  }

  private static fromGraphQlFields(id: string, source: ChoiceGraphQlFields): Choice {
    return new Choice({
      id,
      title: source.title,
      description: source.description ?? '',
      bannerUrl: source.bannerUrl ?? '',
      iconUrl: '',
      sampleMaterialImageUrl: source.sampleMaterial?.thumbnailUrl.value ?? '',
      productsCount: source.productsCount,
      secret: null,
    });
  }

  /** The header image: the banner, else the sample design, else none (""). */
  get backgroundURL(): string {
    if (this.bannerUrl !== '') return this.bannerUrl;
    return this.sampleMaterialImageUrl;
  }
}

function ownValue(obj: Record<string, unknown>, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(obj, key) ? obj[key] : undefined;
}

/**
 * The id goes into "/choices/{id}/products": a text or an integer; a missing one is an error
 * rather than the text "null".
 */
function choiceId(raw: unknown): string {
  if (typeof raw === 'string') return raw;
  if (typeof raw === 'number' && Number.isSafeInteger(raw)) return String(raw);
  throw new JsonTypeError('Choice.id', 'String or int', jsonKind(raw));
}
