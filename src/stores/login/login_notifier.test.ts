import { ProductConverter } from '../../models/product/product_converter';
import { sampleProductJson } from '../../models/product/sample_product_json';
import { ProviderContainer } from '../../providers';
import { LoginState } from './login_state';
import { loginProvider } from './login_provider';

test('the code verifier comes and goes without touching the user', () => {
  const container = new ProviderContainer();
  const notifier = container.read(loginProvider.notifier);
  const user = ProductConverter.fromJson(sampleProductJson(1)).material.user;
  notifier.state = new LoginState({ user });
  notifier.setCodeVerifier('v'.repeat(64));
  expect(container.read(loginProvider).codeVerifier).toBe('v'.repeat(64));
  notifier.clearCodeVerifier();
  const state = container.read(loginProvider);
  expect(state.equals(new LoginState({ user, codeVerifier: '' }))).toBe(true);
  expect(new LoginState().toString()).toBe('LoginState(user: null, codeVerifier: )');
});
