/*
 * Defines a closed set of five policy objects, each made once, gathered in one list and looked up
 * there by name.
 */
import { BuiltList } from '../../values/built_list';
import { EnumClass, enumValueOf } from '../../values/enum_class';

/** Where a request's answers come from: the cache, the network, or both. */
export class FetchPolicy extends EnumClass {
  static readonly typeName = 'FetchPolicy';
  static readonly CacheFirst = new FetchPolicy('CacheFirst');
  static readonly CacheAndNetwork = new FetchPolicy('CacheAndNetwork');
  static readonly NetworkOnly = new FetchPolicy('NetworkOnly');
  static readonly CacheOnly = new FetchPolicy('CacheOnly');
  static readonly NoCache = new FetchPolicy('NoCache');

  /**
   * Static fields are set from top to bottom, so this list must stay below the members it names. A
   * new member has to be added here too, since valueOf searches this list.
   */
  static readonly values = BuiltList.of(
    FetchPolicy.CacheFirst,
    FetchPolicy.CacheAndNetwork,
    FetchPolicy.NetworkOnly,
    FetchPolicy.CacheOnly,
    FetchPolicy.NoCache,
  );

  private constructor(name: string) {
    super(name);
    Object.freeze(this);
  }

  static override valueOf(name: string): FetchPolicy {
    return enumValueOf(FetchPolicy.values, name);
  }
}
