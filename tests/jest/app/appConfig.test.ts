/*
 * Checks that the stored API address and the request wrapper's base move together: after a switch,
 * paths under the new address count as below the base and those under the old one no longer do.
 */
import { getApiUrl, setApiUrl } from '@/app/appConfig';
import { getApiBase, isBelowApiBase } from '@/services/authFetch';
import { settings } from '@/services/settings';

describe('the active API base address', () => {
  it('starts on the built-in default with the request wrapper installed for it, and a switch moves both', () => {
    expect(getApiUrl()).toBe(settings.apiBaseUrl);
    expect(getApiBase()).toBe(settings.apiBaseUrl);

    setApiUrl('https://yeni.example.test');
    expect(getApiUrl()).toBe('https://yeni.example.test');
    expect(isBelowApiBase('https://yeni.example.test/workspaces')).toBe(true);
    expect(isBelowApiBase(`${settings.apiBaseUrl}/workspaces`)).toBe(false);
  });
});
