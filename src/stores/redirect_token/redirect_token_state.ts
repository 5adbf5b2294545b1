import type { CustomError } from '../../errors/custom_error';
import { defineState } from '../state_runtime';

export class RedirectTokenState extends defineState(
  'RedirectTokenState',
  () => ({
    redirectToken: '',
    /** What the token in hand, or on its way, opens; kept after a failure, for asking again. */
    target: null as string | null,
    isFetching: false,
    /** Why the last request for a token failed; a page waiting for its token shows it. */
    failure: null as CustomError | null,
  }),
  ['target', 'failure'],
) {}
