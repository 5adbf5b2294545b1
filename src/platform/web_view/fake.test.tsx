/*
 * Renders the web view component with a fake host installed, then plays the page's part through
 * that host: navigation requests and page loads.
 */
import { render, screen } from '@testing-library/react-native';
import { useFake } from '../swappable';
import { FakeWebViewHost } from './fake';
import { WebView, webViewHost } from './index';

afterEach(() => webViewHost.__reset());

test('FakeWebViewHost stands in for the web view and plays the page', async () => {
  const fake = useFake(webViewHost, new FakeWebViewHost());
  const onCreated = jest.fn();
  const onTitleChanged = jest.fn();
  render(
    <WebView
      initialRequest={{ url: 'https://zemtra.example/' }}
      onCreated={onCreated}
      onTitleChanged={onTitleChanged}
      onNavigationRequest={({ url }) => (url.startsWith('mailto:') ? 'cancel' : 'allow')}
    />,
  );
  expect(screen.getByTestId('fake-web-view')).toBeOnTheScreen();
  // The fake hands over its controller in a mount effect, which render has already run.
  expect(onCreated).toHaveBeenCalledWith(fake.controller);
  expect(await fake.navigate('mailto:a@b.example')).toBe('cancel');
  // The handler decides by URL alone, so the missing gesture changes nothing.
  expect(await fake.navigate('https://zemtra.example/a', false)).toBe('allow');
  fake.load('https://zemtra.example/a', 'A');
  fake.load('https://zemtra.example/b');
  expect(onTitleChanged).toHaveBeenCalledWith('A');
  // The first load had no earlier URL to keep; the second put page a into the history.
  expect(await fake.controller.canGoBack()).toBe(true);
  // The second load gave no title, which replaces "A" with null.
  expect(await fake.controller.getTitle()).toBeNull();
});
