/*
 * Runs the same three checks on the maintenance page and the update page: a tap that opens an
 * address, a device that cannot open it, and a launch that fails. A fake launcher records the
 * calls and a fake crash reporter the errors; both are replaced before each test, so nothing
 * carries over from one to the next.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { overrideSettings, resetSettings } from '../../../constants';
import { crashReporter } from '../../../platform/crash_reporting';
import { FakeCrashReporter } from '../../../platform/crash_reporting/fake';
import { useFake } from '../../../platform/swappable';
import { urlLauncher } from '../../../platform/url_launcher';
import { FakeUrlLauncher } from '../../../platform/url_launcher/fake';
import { ForceUpdatePage } from '../force_update/force_update_page';
import { MaintenancePage } from './maintenance_page';

const X = 'https://x.example/zemtra';
const STORE = 'https://store.example/apps/zemtra';

let launcher: FakeUrlLauncher;
let crashes: FakeCrashReporter;
beforeEach(() => {
  overrideSettings({ officialXAccountUrl: X, appStoreListingUrl: STORE });
  launcher = useFake(urlLauncher, new FakeUrlLauncher());
  crashes = useFake(crashReporter, new FakeCrashReporter());
});
afterEach(() => {
  resetSettings();
  urlLauncher.__reset();
  crashReporter.__reset();
});

/**
 * These elements are made while the module loads, before `beforeEach` sets the addresses. That
 * works because a component's code runs only once it is rendered.
 */
const pages = [
  ['the maintenance page', <MaintenancePage key="m" />, '詳細を見る', X],
  ['the update page', <ForceUpdatePage key="f" />, 'アップデートする', STORE],
] as const;

describe.each(pages)('%s', (_, page, button, url) => {
  test(`"${button}" opens its page outside the app`, async () => {
    render(page);
    fireEvent.press(screen.getByRole('button', { name: button }));
    // The press returns before the launcher has answered, hence the wait. One list holds both
    // calls, so their order is checked too.
    await waitFor(() =>
      expect(launcher.calls).toEqual([
        { method: 'canLaunch', url },
        { method: 'launch', url, mode: 'platformDefault' },
      ]),
    );
  });

  test('a page the device cannot open leaves the screen as it is', async () => {
    launcher.launchable = () => false;
    render(page);
    fireEvent.press(screen.getByRole('button', { name: button }));
    await waitFor(() => expect(launcher.calls).toEqual([{ method: 'canLaunch', url }]));
    expect(screen.getByRole('button', { name: button })).toBeOnTheScreen();
  });

  test('a failed launch is reported, not shown', async () => {
    launcher.failWith = new Error('no activity');
    render(page);
    fireEvent.press(screen.getByRole('button', { name: button }));
    // Waiting for the report first means the missing alert is checked after the failure was
    // handled, not before.
    await waitFor(() => expect(crashes.recordedErrors).toEqual([launcher.failWith]));
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
