/*
 * Checks that a collection reads the same from the REST answer and from both GraphQL answers. The
 * REST object below is the yardstick: the GraphQL sources describe the same collection and must
 * equal what it reads to, hash code included for one of them. Other cases cover absent texts,
 * rejected values and the choice of header image.
 */
import { GChoiceData_choice } from '../../graphql/queries/__generated__/choice.data.gql';
import { GUserChoicesData_user_choices_edges_node } from '../../graphql/queries/__generated__/user.data.gql';
import { JsonTypeError } from '../runtime';
import { Choice, type ChoiceGraphQlSource, type ChoiceUserChoicesSource } from './choice';

// The generated answer classes are what the two GraphQL readers are given.
type Assignable<T, U extends T> = U;
/**
 * These two aliases are checked by the compiler alone: if a generated class stops providing what
 * its reader needs, type checking fails here before any test runs.
 */
export type GeneratedFitChoice = Assignable<ChoiceGraphQlSource, GChoiceData_choice>;
export type GeneratedFitNode = Assignable<
  ChoiceUserChoicesSource,
  GUserChoicesData_user_choices_edges_node
>;

const thumbnail = 'https://img.example/materials/13.png';
/**
 * The sample's address sits under "sampleMaterialUrl" here, while the model's field is called
 * sampleMaterialImageUrl.
 */
const full = {
  id: 12,
  title: '春のおすすめ',
  description: '春に着たい',
  bannerUrl: 'https://img.example/choices/12.png',
  sampleMaterialUrl: thumbnail,
  productsCount: 4,
};

describe('Choice.fromJson', () => {
  // Numeric ids become text, so 12 reads as "12". A sample sent under the model's own field name
  // is ignored, since the reader looks only at "sampleMaterialUrl". Just the fields listed in the
  // expectation are compared.
  test.each<[string, Record<string, unknown>, Partial<Record<keyof Choice, unknown>>]>([
    ['a numeric id', { id: 12, productsCount: 1 }, { id: '12' }],
    ['a text id', { id: 'c-7', productsCount: 1 }, { id: 'c-7' }],
    [
      'no texts at all',
      { id: 1, productsCount: 0 },
      { title: '', description: '', bannerUrl: '', sampleMaterialImageUrl: '' },
    ],
    [
      'null texts',
      { id: 1, title: null, description: null, bannerUrl: null, productsCount: 0 },
      { title: '', description: '', bannerUrl: '' },
    ],
    [
      'the sample under its REST key only',
      { id: 1, sampleMaterialImageUrl: thumbnail, productsCount: 0 },
      { sampleMaterialImageUrl: '' },
    ],
    [
      'everything',
      full,
      { sampleMaterialImageUrl: thumbnail, iconUrl: '', secret: null, productsCount: 4 },
    ],
  ])('%s', (_, json, expected) => {
    expect(Choice.fromJson(json)).toMatchObject(expected);
  });

  // An id or productsCount has no default, unlike the texts, so leaving it out is an error. The
  // path for the sample names the JSON key, not the model's field.
  test.each([
    ['title 5', { ...full, title: 5 }, 'Choice.title'],
    ['no id', { ...full, id: undefined }, 'Choice.id'],
    ['a null id', { ...full, id: null }, 'Choice.id'],
    ['no productsCount', { ...full, productsCount: undefined }, 'Choice.productsCount'],
    ['a fractional productsCount', { ...full, productsCount: 1.5 }, 'Choice.productsCount'],
    ['a sample that is an object', { ...full, sampleMaterialUrl: {} }, 'Choice.sampleMaterialUrl'],
  ])('%s fails the read', (_, json, path) => {
    // Returning the caught error lets one read serve both checks; when nothing is thrown the
    // result is null, and the instance check fails.
    const error = (() => {
      try {
        Choice.fromJson(json);
      } catch (e) {
        return e;
      }
      return null;
    })();
    expect(error).toBeInstanceOf(JsonTypeError);
    expect((error as JsonTypeError).path).toBe(path);
  });

  // The pattern is anchored at the end, so a field declared after secret would break it.
  test('the text form ends with the absent secret', () => {
    expect(Choice.fromJson(full).toString()).toMatch(/, productsCount: 4, secret: null\)$/);
  });
});

describe('Choice from GraphQL', () => {
  const choice: ChoiceGraphQlSource = {
    id: '12',
    title: full.title,
    description: full.description,
    bannerUrl: full.bannerUrl,
    productsCount: 4,
    sampleMaterial: { thumbnailUrl: { value: thumbnail } },
  };

  // The second source adds graphQlId, the field that reader takes the id from. Equal collections
  // must also share a hash code.
  test('both readers equal the REST reader for the same collection', () => {
    const rest = Choice.fromJson(full);
    expect(Choice.fromGraphQl(choice).equals(rest)).toBe(true);
    const node: ChoiceUserChoicesSource = { ...choice, graphQlId: '12' };
    expect(Choice.fromGraphQlUserChoices(node).equals(rest)).toBe(true);
    expect(Choice.fromGraphQlUserChoices(node).hashCode).toBe(rest.hashCode);
  });

  // The REST side leaves the texts out and has a numeric id, the GraphQL side has nulls and "3";
  // both must come to the same collection.
  test('absent texts and no sample material give empty texts', () => {
    const read = Choice.fromGraphQl({
      id: '3',
      title: 't',
      description: null,
      bannerUrl: null,
      productsCount: 0,
      sampleMaterial: null,
    });
    expect(read.equals(Choice.fromJson({ id: 3, title: 't', productsCount: 0 }))).toBe(true);
  });
});

describe('backgroundURL', () => {
  // An empty text counts as no image, so the sample is used only when the banner is "", and the
  // result is "" when both are.
  test.each([
    ['b', 's', 'b'],
    ['', 's', 's'],
    ['', '', ''],
  ])('banner %j and sample %j give %j', (bannerUrl, sampleMaterialUrl, expected) => {
    const c = Choice.fromJson({ id: 1, bannerUrl, sampleMaterialUrl, productsCount: 0 });
    expect(c.backgroundURL).toBe(expected);
  });
});

describe('Choice from the generated GraphQL answers', () => {
  test('the Choice query and a UserChoices node read as the REST collection', () => {
    // The thumbnail is a plain string in the answer's JSON, whereas the readers take it from a
    // value property, so this also covers the generated classes' conversion.
    const material = { __typename: 'Material', id: '13', thumbnailUrl: thumbnail };
    const choice = GChoiceData_choice.fromJson({
      __typename: 'Choice',
      id: '12',
      title: full.title,
      description: full.description,
      bannerUrl: full.bannerUrl,
      productsCount: 4,
      sampleMaterial: material,
    })!;
    // The node carries products and a small thumbnail that the model has no fields for; they must
    // not affect equality.
    const node = GUserChoicesData_user_choices_edges_node.fromJson({
      __typename: 'Choice',
      graphQlId: '12',
      title: full.title,
      bannerUrl: full.bannerUrl,
      description: full.description,
      sampleMaterial: { ...material, smallThumbnailUrl: thumbnail },
      productsCount: 4,
      products: { __typename: 'ProductConnection', edges: [] },
    })!;
    const rest = Choice.fromJson(full);
    expect(Choice.fromGraphQl(choice).equals(rest)).toBe(true);
    expect(Choice.fromGraphQlUserChoices(node).equals(rest)).toBe(true);
  });
});
