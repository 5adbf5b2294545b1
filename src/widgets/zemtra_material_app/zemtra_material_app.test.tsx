import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { overrideSettings, resetSettings } from '../../constants';
import { ProviderContainer, ProviderScope } from '../../providers';
import { rootLinking, rootNavigation } from './routes';
import { ZemtraMaterialApp } from './zemtra_material_app';

afterEach(resetSettings);

function mount() {
  render(
    <ProviderScope container={new ProviderContainer()}>
      <ZemtraMaterialApp />
    </ProviderScope>,
  );
}

test('without the gallery setting the stack has no gallery route and no address for it', async () => {
  overrideSettings({ devGallery: false });
  mount();
  await screen.findByTestId('zemtra-material-app');
  expect(rootNavigation.getRootState()?.routeNames).not.toContain('/dev/gallery');
  expect(rootLinking().config?.screens).not.toHaveProperty(['/dev/gallery']);
});

test('with the setting the gallery opens over the home page', async () => {
  overrideSettings({ devGallery: true });
  mount();
  await screen.findByTestId('zemtra-material-app');
  expect(rootLinking().config?.screens).toHaveProperty(['/dev/gallery'], 'dev/gallery');
  act(() => rootNavigation.navigate('/dev/gallery'));
  expect(await screen.findByTestId('dev-gallery.screen')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'primary（無効）', disabled: true })).toBeOnTheScreen();
});
