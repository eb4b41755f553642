/*
 * Renders the credits page in a test store with a fake navigation, then checks its sections, its
 * panel layout and its links. The build's version is replaced by a fixed one and `Linking.openURL`
 * by a spy, so no browser is needed. Sections are found by the `credit-` test id made from each
 * credit's name. The language is module state shared by the tests, so it is put back to English
 * before each one and at the end.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { setCurrentLanguage } from '../../i18n';
import { en } from '../../i18n/en';
import { settings } from '../../config/settings';
import { fakeNavigation, renderWithStore } from '../../testing/renderWithStore';
import { AboutScreen, hostOf } from './AboutScreen';

const openURL = jest.spyOn(Linking, 'openURL');
// Jest hoists this call above the imports, so `AboutScreen` already reads 9.8.7 when its module
// loads.
jest.mock('../../config/appVersion', () => ({ appVersion: '9.8.7' }));

beforeEach(() => {
  setCurrentLanguage('en');
  // The reset drops earlier calls and the rejection that the last test sets. A promise must be
  // given again, because the page calls `.catch` on what `openURL` returns.
  openURL.mockReset().mockResolvedValue(true);
});
afterAll(() => setCurrentLanguage('en'));

const showPage = () => renderWithStore(<AboutScreen />, {}, fakeNavigation().navigation);
const section = (name: string) => within(screen.getByTestId(`credit-${name}`));

describe('the sections', () => {
  it('name each party in bold before its text; only the app carries the version, and no link', () => {
    showPage();
    expect(section('tavoru').getByText(en.tavoru)).toHaveStyle({ fontWeight: 'bold' });
    expect(section('tavoru').getByText('Version: 9.8.7', { exact: false })).toBeOnTheScreen();
    // Its credits are a list, one item to a line.
    expect(
      section('tavoru').getByText('Earth Networks, for the lightning and weather data'),
    ).toBeOnTheScreen();
    // `queryBy` gives null where `getBy` would throw, so absence can be asserted.
    expect(section('tavoru').queryByTestId('credit-link')).toBeNull();
    for (const name of ['dovrel', 'pelmo', 'earthNetworks']) {
      expect(section(name).queryByText('9.8.7', { exact: false })).toBeNull();
      expect(section(name).getByTestId('credit-link')).toBeOnTheScreen();
    }
  });

  it("give the build's version in the current language's words, as the side menu does", () => {
    setCurrentLanguage('kn');
    showPage();
    expect(section('tavoru').getByText('ಆವೃತ್ತಿ: 9.8.7', { exact: false })).toBeOnTheScreen();
  });

  it('stand in one panel, each followed by a rule, so the panel ends with one', () => {
    showPage();
    // The anchors keep out `credit-link`, which also starts with `credit-`. Matches come in tree
    // order, so the array shows the order on the page.
    const parts = within(screen.getByTestId('page-panel'))
      .getAllByTestId(/^(credit-(tavoru|dovrel|pelmo|earthNetworks)|page-divider)$/)
      .map((part) => part.props.testID as string);
    expect(parts).toEqual([
      'credit-tavoru',
      'page-divider',
      'credit-dovrel',
      'page-divider',
      'credit-pelmo',
      'page-divider',
      'credit-earthNetworks',
      'page-divider',
    ]);
  });
});

describe('the read-more links', () => {
  it.each([
    ['https://www.earthnetworks.com/', 'www.earthnetworks.com'],
    ['https://dovrel.example.org', 'dovrel.example.org'],
    ['http://pelmo.example.com:8080/', 'pelmo.example.com:8080'],
  ])('%s is shown as %s', (address, host) => {
    expect(hostOf(address)).toBe(host);
  });

  it('show the host of each site, and a press opens its address', () => {
    showPage();
    const sites = [
      ['dovrel', settings.dovrelWebsiteUrl],
      ['pelmo', settings.pelmoWebsiteUrl],
      ['earthNetworks', settings.earthNetworksWebsiteUrl],
    ] as const;
    for (const [name, address] of sites) {
      const link = section(name).getByTestId('credit-link');
      // The link's text is one string that includes a space and two line breaks after the host, so
      // the exact comparison needs them too.
      expect(link.props.children).toBe(`${hostOf(address)} \n\n`);
      fireEvent.press(link);
      expect(openURL).toHaveBeenLastCalledWith(address);
    }
    expect(screen.getAllByText(en.readMore, { exact: false })).toHaveLength(3);
  });

  it('that cannot be opened leave the page as it is', async () => {
    openURL.mockRejectedValue(new Error('no browser'));
    showPage();
    fireEvent.press(section('pelmo').getByTestId('credit-link'));
    // Lets the rejected promise settle inside `act`, so the page is checked after the failure and
    // not before it.
    await act(async () => undefined);
    expect(screen.getByTestId('about-screen')).toBeOnTheScreen();
  });
});
