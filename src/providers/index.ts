export { StateNotifier } from './state_notifier';
export type { StateListener } from './state_notifier';
export {
  Family,
  Provider,
  ProviderBase,
  ProviderContainer,
  StateNotifierProvider,
  provider,
  providerFamily,
  stateNotifierProvider,
  stateNotifierProviderFamily,
} from './provider';
export type {
  AnyProvider,
  FamilyProvider,
  Override,
  ProviderListenable,
  ProviderOptions,
  Ref,
} from './provider';
export type { EquatableKey } from './key_equality';
export { ProviderScope, useContainer, useListen, useNotifier, useWatch } from './react';
