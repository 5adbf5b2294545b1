/*
 * Checks by table how a list and its flags turn into what is shown. The tables hold every
 * combination: eight for a paged list (empty or not, fetching or not, more pages or not) and four
 * for a home section, which has no has-next flag.
 */
import {
  ContentsState,
  LoadingCondition,
  contentsState,
  loadingCondition,
} from './loading_condition';

const none: string[] = [];
const one = ['p'];

test.each([
  [none, true, true, LoadingCondition.initialLoading],
  [one, true, true, LoadingCondition.additionalLoading],
  [none, false, true, LoadingCondition.stay],
  [one, false, true, LoadingCondition.stay],
  [one, true, false, LoadingCondition.stay],
  [one, false, false, LoadingCondition.stay],
  [none, true, false, LoadingCondition.completeLoaded],
  [none, false, false, LoadingCondition.completeLoaded],
])('%j fetching %s, has-next %s: %s', (list, isFetching, hasNext, expected) => {
  expect(loadingCondition(list, isFetching, hasNext)).toBe(expected);
});

test.each([
  [none, true, ContentsState.fetching],
  [one, true, ContentsState.fetched],
  [one, false, ContentsState.fetched],
  [none, false, ContentsState.none],
])('contents of %j while fetching %s: %s', (list, isFetching, expected) => {
  expect(contentsState(list, isFetching)).toBe(expected);
});

test('the members keep their order', () => {
  // A numeric enum's object also maps each number back to its name, so its values mix names and
  // numbers. The filter keeps the names, which come in the order of their numbers.
  expect(Object.values(LoadingCondition).filter((v) => typeof v === 'string')).toEqual([
    'initialLoading',
    'additionalLoading',
    'stay',
    'completeLoaded',
  ]);
  expect(Object.values(ContentsState).filter((v) => typeof v === 'string')).toEqual([
    'fetching',
    'fetched',
    'none',
  ]);
});
