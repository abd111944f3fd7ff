/*
 * Runs launchURL against a memory launcher taken from the fake platform and checks both its
 * answers and the addresses that reached open.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fakePlatformPerTest } from '../../../testing/fake-platform';
import { launchURL, type MemoryUrlLauncher } from './url-launcher';

describe('launchURL', () => {
  const platform = fakePlatformPerTest();
  let launcher: MemoryUrlLauncher;
  beforeEach(() => {
    launcher = platform().urlLauncher;
  });

  it('opens only http and https addresses the platform can open', async () => {
    expect(await launchURL('https://example.com/a')).toBe(true);
    for (const bad of ['', null, 'javascript:alert(1)', 'file:///etc/passwd', 'not a url'])
      expect(await launchURL(bad)).toBe(false);
    // With canOpen false, launchURL stops before open, so this valid address must not join the
    // recorded list.
    launcher.answer = { canOpen: false, opens: true };
    expect(await launchURL('http://example.com')).toBe(false);
    expect(launcher.opened).toEqual(['https://example.com/a']);
  });
});
