/*
 * Checks that `openLink` passes the address on to React Native unchanged, and that it still
 * resolves when the platform refuses.
 */
import { Linking } from 'react-native';

import { openLink } from '.';

describe('openLink', () => {
  it('hands the link to the platform', async () => {
    await openLink('mailto:support@example.com?subject=I have a Suggestion');
    expect(Linking.openURL).toHaveBeenCalledWith(
      'mailto:support@example.com?subject=I have a Suggestion',
    );
  });

  it('says nothing when nothing on the device can open the link', async () => {
    // Only the next call rejects, so the failure does not reach other tests.
    jest.mocked(Linking.openURL).mockRejectedValueOnce(new Error('No Activity found'));
    await expect(openLink('market://details?id=com.example')).resolves.toBeUndefined();
  });
});
