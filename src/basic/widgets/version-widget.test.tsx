// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { installEnglishStrings } from '../../testing/english-strings';
import { Tr } from '../../tr';
import { VersionWidget } from './version-widget';

beforeAll(installEnglishStrings);
afterEach(cleanup);

describe('the version line', () => {
  it('shows nothing until the package details arrive, then version+build', async () => {
    // Holds the promise's resolver, so the test itself decides when the details arrive; `!` is
    // needed because the assignment happens inside the callback below.
    let answer!: (v: {
      appName: string;
      packageName: string;
      version: string;
      buildNumber: string;
    }) => void;
    // Made once, outside the prop's function, so that `answer` settles the very promise the widget
    // waits on.
    const details = new Promise<Parameters<typeof answer>[0]>((resolve) => (answer = resolve));
    render(<VersionWidget packageInfo={() => details} />);
    expect(screen.queryByTestId('app-version')).toBeNull();
    answer({ appName: 'Varnelo', packageName: 'com.varnelo', version: '1.0.0', buildNumber: '7' });
    // The line appears only after the promise callback has set the state, so this lookup has to
    // wait for it.
    expect((await screen.findByTestId('app-version')).textContent).toBe(
      Tr().settings_app_version('1.0.0+7'),
    );
  });

  it('stays empty when the platform cannot tell', async () => {
    render(<VersionWidget packageInfo={() => Promise.reject(new Error('not on web'))} />);
    // Gives the rejection handler its turn first; checking straight after the render would say
    // nothing about the failure.
    await Promise.resolve();
    expect(screen.queryByTestId('app-version')).toBeNull();
  });
});
