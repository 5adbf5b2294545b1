import type { CustomError } from '../../errors/custom_error';
import type { Selection } from '../../models/selection/selection';
import { defineState } from '../state_runtime';

/** The pickups: ten on the home screen, all of them page by page on the pickup list. */
export class SelectionsState extends defineState(
  'SelectionsState',
  () => ({
    selections: [] as readonly Selection[],
    isFetching: false,
    hasNext: true,
    initial: true,
    /** Why the last load asked for did not arrive. */
    failure: null as CustomError | null,
  }),
  ['failure'],
) {}
