/*
 * Checks the help menu: its row order, the page each row opens, and what happens when the app's
 * version cannot be read. Settings and app info are replaced before each test, so the expected
 * URLs and the version 2.4.1 come from here. Most checks look at the recorded pages; the licence
 * test registers the real licence page and reads its text.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { overrideSettings, resetSettings } from '../../../constants';
import { appInfo } from '../../../platform/app_info';
import { FakeAppInfo } from '../../../platform/app_info/fake';
import { useFake } from '../../../platform/swappable';
import { ProviderContainer } from '../../../providers';
import { openedPages, renderPages } from '../../../test_support/page_kit';
import { LicenseRoute } from '../licenses/license_page';
import { HelpAndGuidePage } from './help_and_guide_page';

beforeEach(() => {
  overrideSettings({
    scheme: 'https',
    serviceHost: 'zemtra.example',
    privacyPolicyUrl: 'https://corp.example/privacy',
    faqUrl: 'https://help.example/faq',
  });
  useFake(appInfo, new FakeAppInfo('2.4.1'));
});
// Both replacements are module-wide and would otherwise reach the next test.
afterEach(() => {
  resetSettings();
  appInfo.__reset();
});

/**
 * The version 4 form: the third group starts with 4, the fourth with 8, 9, a or b.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

test('the rows, in the menu order', () => {
  renderPages(new ProviderContainer(), <HelpAndGuidePage />);
  expect(screen.getAllByRole('button').map((row) => row.props.accessibilityLabel)).toEqual([
    '会員規約',
    '特定商取引法に関する表示',
    'プライバシーポリシー',
    'ライセンス',
    'よくある質問',
    'お問い合わせ',
  ]);
});

test.each([
  ['会員規約', 'https://zemtra.example/terms'],
  ['特定商取引法に関する表示', 'https://zemtra.example/trading'],
  ['プライバシーポリシー', 'https://corp.example/privacy'],
  ['よくある質問', 'https://help.example/faq'],
  ['お問い合わせ', 'https://zemtra.example/contact'],
])('"%s" opens %s in the in-app browser, a fresh page each time', (title, url) => {
  renderPages(new ProviderContainer(), <HelpAndGuidePage />);
  // Opens the row, goes back to the menu and returns the uuid, so that it can run twice in one
  // test. The whole list is compared, so a second page opened by the same press would fail.
  const open = () => {
    fireEvent.press(screen.getByRole('button', { name: title }));
    const opened = openedPages();
    expect(opened).toEqual([['GeneralWebView', { url, uuid: expect.stringMatching(UUID) }]]);
    fireEvent.press(screen.getByRole('button', { name: '戻る' }));
    return (opened[0]![1] as { uuid: string }).uuid;
  };
  // Two openings of the same row must differ in uuid, since it keys the page's store; an equal one
  // would show the earlier state again.
  expect(open()).not.toBe(open());
});

test('"ライセンス" shows the app with its version and the packages inside it', () => {
  renderPages(new ProviderContainer(), <HelpAndGuidePage />, { LicensePage: LicenseRoute });
  fireEvent.press(screen.getByRole('button', { name: 'ライセンス' }));
  expect(screen.getByText('ZEMTRA')).toBeOnTheScreen();
  expect(screen.getByText('バージョン 2.4.1')).toBeOnTheScreen();
  // Looked up anew at each use, as pressing changes its expanded state. The pattern stops after
  // the space that follows the package name, leaving the rest of the label open.
  const row = () =>
    screen.getByRole('button', { name: /^@react-native-async-storage\/async-storage / });
  expect(row()).toBeCollapsed();
  fireEvent.press(row());
  expect(row()).toBeExpanded();
  expect(
    screen.getByText(
      /^MIT License Copyright \(c\) 2015-present, Facebook, Inc. Permission is hereby/,
    ),
  ).toBeOnTheScreen();
});

test('without the version nothing opens', () => {
  const failing = new FakeAppInfo();
  // Throws at once instead of returning a rejected promise, which is how the page's try block
  // meets the failure.
  failing.version = () => {
    throw new Error('no package info');
  };
  useFake(appInfo, failing);
  renderPages(new ProviderContainer(), <HelpAndGuidePage />);
  fireEvent.press(screen.getByRole('button', { name: 'ライセンス' }));
  expect(openedPages()).toEqual([]);
});
