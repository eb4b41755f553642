import { Fragment } from 'react';
import { Linking, ScrollView, StyleSheet, View } from 'react-native';

import { BackgroundImage } from '../../components/BackgroundImage';
import { HeaderBar } from '../../components/HeaderBar';
import { Text } from '../../components/Text';
import { translate, useTranslate, type CatalogueKey } from '../../i18n';
import { appVersion } from '../../config/appVersion';
import { settings } from '../../config/settings';
import { BulletedText } from './BulletedText';
import { Divider, Panel } from './pagePanel';

/** The host of a site's address: the address without its scheme and its final slash. */
export function hostOf(address: string): string {
  return address.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '').replace(/\/$/, '');
}

// Asks the system browser to open the site, and does not wait: an address that
// cannot be opened leaves the page as it is, without a message. On the web the
// site opens in a new tab that cannot reach back into the app.
function openSite(address: string): void {
  Linking.openURL(address).catch(() => undefined);
}

interface Credit {
  name: CatalogueKey;
  /** The section's text in the current language. */
  text: () => string;
  site?: string;
}

// The app's section begins with the build's version, in the side menu's words
// ("Version:" and the number) without its tab.
const versionLine = () => `${translate('version:').trimEnd()} ${appVersion} \n\n`;

const credits: readonly Credit[] = [
  { name: 'tavoru', text: () => versionLine() + translate('aboutTavoru') },
  { name: 'dovrel', text: () => translate('aboutDovrel'), site: settings.dovrelWebsiteUrl },
  { name: 'pelmo', text: () => translate('aboutPelmo'), site: settings.pelmoWebsiteUrl },
  {
    name: 'earthNetworks',
    text: () => translate('aboutEarthNetworks'),
    site: settings.earthNetworksWebsiteUrl,
  },
];

/**
 * The credits page: the app, the public body it was made for, the firm that
 * built it and the data provider, each with a link to its site.
 */
export function AboutScreen() {
  useTranslate();
  return (
    <View style={local.page} testID="about-screen">
      <BackgroundImage />
      <HeaderBar />
      <ScrollView contentContainerStyle={local.column}>
        <Panel>
          {credits.map((credit) => (
            <Fragment key={credit.name}>
              <View style={local.section} testID={`credit-${credit.name}`}>
                <BulletedText
                  style={[local.textAbout, local.paragraph]}
                  lead={<Text style={local.name}>{translate(credit.name)}</Text>}
                  text={credit.text()}
                />
                {credit.site !== undefined ? <ReadMoreLine address={credit.site} /> : null}
              </View>
              <Divider />
            </Fragment>
          ))}
        </Panel>
      </ScrollView>
    </View>
  );
}

function ReadMoreLine({ address }: { address: string }) {
  return (
    <Text style={local.readMore}>
      {translate('readMore')}
      <Text
        style={local.link}
        onPress={() => openSite(address)}
        role="link"
        accessibilityHint={address}
        testID="credit-link"
      >
        {`${hostOf(address)} \n\n`}
      </Text>
    </Text>
  );
}

const local = StyleSheet.create({
  page: { flex: 1 },
  column: { paddingBottom: 10 },
  section: { paddingHorizontal: 12, paddingTop: 12, paddingBottom: 8 },
  paragraph: { lineHeight: 20 },
  // The names stand out from the serif text in a bold sans-serif.
  name: { fontFamily: 'sans-serif', fontWeight: 'bold' },
  readMore: { color: '#000000', fontSize: 16, textAlign: 'center' },
  link: { color: '#000000', textDecorationLine: 'underline' },
  textAbout: { fontFamily: 'serif', color: '#000000', fontSize: 14 },
});
