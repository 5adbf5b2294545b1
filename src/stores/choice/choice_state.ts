import type { CustomError } from '../../errors/custom_error';
import { ColorExtention, type ArgbColor } from '../../extensions/presentation/color_extension';
import type { Choice } from '../../models/choice/choice';
import type { Product } from '../../models/product/product';
import { defineState } from '../state_runtime';

export interface ChoiceFields {
  products: readonly Product[];
  choiceId: string;
  choice: Choice | null;
  isFetching: boolean;
  hasNext: boolean;
  /** Always 0: the next page's offset is the number of products held. */
  offset: number;
  /** Why the last page (or a card's preview) asked for did not arrive. */
  failure: CustomError | null;
}

const Base = defineState(
  'ChoiceState',
  (): ChoiceFields => ({
    products: [],
    choiceId: '',
    choice: null,
    isFetching: false,
    hasNext: true,
    offset: 0,
    failure: null,
  }),
  ['choice', 'failure'],
);

/** One collection with the products loaded so far; also one card of the official collections. */
export class ChoiceState extends Base {
  constructor(init: Partial<ChoiceFields> & { choiceId: string }) {
    super(init);
  }

  /** The header colour: the first product's design colour, the placeholder fill without one. */
  get firstProductDominantColor(): ArgbColor {
    const first = this.products[0];
    return first === undefined ? ColorExtention.fromArgb(0xffefefef) : first.material.dominantColor;
  }
}
