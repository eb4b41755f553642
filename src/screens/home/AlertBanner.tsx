import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../components/Text';
import { useTranslate } from '../../i18n';
import { bannerRed } from '../../theme/palette';

export interface AlertBannerProps {
  /** The alert's title: its short description as one line of plain text. */
  title: string;
  /** Opens the Thunderstorm tab. */
  onOpen: () => void;
}

/**
 * A strip above the tab's view that tells of a new alert while another tab
 * is shown, with a button to the Thunderstorm tab. Screen readers are told
 * once, when it appears: its text stays while it stands.
 */
export function AlertBanner({ title, onOpen }: AlertBannerProps) {
  const translate = useTranslate();
  const lead = translate('alertBannerLead');
  const open = translate('alertBannerOpen');
  return (
    <View style={local.banner} testID="alert-banner">
      <View
        style={local.texts}
        accessible
        role="alert"
        aria-live="assertive"
        accessibilityLiveRegion="assertive"
        testID="alert-banner-texts"
      >
        {/* Four lines on screen at most, room for a title of 100 characters on a small
            phone while the map keeps its room; read out whole. */}
        <Text style={local.white} numberOfLines={4}>
          <Text style={local.lead}>{`${lead}: `}</Text>
          <Text testID="alert-banner-title">{title}</Text>
        </Text>
      </View>
      <Pressable
        style={local.button}
        onPress={onOpen}
        role="button"
        accessibilityLabel={open}
        testID="alert-banner-open"
      >
        <Text style={local.buttonText}>{open}</Text>
      </Pressable>
    </View>
  );
}

const local = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: bannerRed,
    paddingVertical: 6,
    paddingHorizontal: 8,
  },
  texts: { flex: 1, marginRight: 8 },
  white: { color: '#FFFFFF', fontSize: 14, lineHeight: 18 },
  lead: { fontWeight: 'bold' },
  button: {
    backgroundColor: '#FFFFFF',
    paddingVertical: 8,
    paddingHorizontal: 10,
    borderRadius: 4,
    minHeight: 40,
    justifyContent: 'center',
  },
  buttonText: { color: bannerRed, fontSize: 14, fontWeight: 'bold' },
});
