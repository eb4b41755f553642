import { useState } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { BackgroundImage } from '../../../components/BackgroundImage';
import { Text } from '../../../components/Text';
import { translate } from '../../../i18n';
import type { Alert } from '../../../services/types';
import { redZoneColor } from '../../../safety/warningColours';
import { notKnownColor, textColor } from '../../../theme/palette';
import { styles } from '../../../theme/styles';

// The links end in two line feeds below their words.
const LINK_END = '\n\n';

export interface AlertListViewProps {
  /** The alerts in force, in the order received. */
  alerts: readonly Alert[];
  /** A line above the list: when an answer last gave alerts that could not be brought up to date. */
  note?: string;
  /** No answer has confirmed them for 2 hours: the panel is grey, not the red of alerts in force. */
  unconfirmed?: boolean;
}

/** Says under a text that it was cut where it ends. */
function CutNote() {
  return (
    <Text style={[local.alert2Paragraph, local.cutNote]} testID="alert-text-cut">
      {translate('alertTextCut')}
    </Text>
  );
}

/**
 * The alerts in force on the red panel, each with its short description and a
 * link to its long description, which then takes the panel's place until
 * its Back link is pressed. The list comes first each time the view is made, drawn
 * as a virtualised list: only the alerts near the screen are made.
 */
export function AlertListView({ alerts, note, unconfirmed = false }: AlertListViewProps) {
  const panel = [local.alert2Container, unconfirmed ? local.unconfirmedPanel : null];
  const [longDescriptionShown, setLongDescriptionShown] = useState(false);
  const [longDescription, setLongDescription] = useState('');
  const [longDescriptionCut, setLongDescriptionCut] = useState(false);

  const showLongDescription = (alert: Alert) => {
    setLongDescription(alert.long_desc);
    setLongDescriptionCut(alert.longDescCut === true);
    setLongDescriptionShown(true);
  };

  return (
    <View style={local.view} testID="alert-list-view">
      <BackgroundImage />
      {longDescriptionShown ? (
        <ScrollView>
          <View style={panel} testID="alert-panel">
            <Text style={local.alert2Paragraph} testID="alert-long-desc">
              {longDescription}
            </Text>
            {longDescriptionCut ? <CutNote /> : null}
            <Pressable
              onPress={() => setLongDescriptionShown(false)}
              accessibilityRole="link"
              accessibilityLabel={translate('backLabel')}
              testID="alert-back"
            >
              <Text style={[styles.link, local.noTopMargin]}>
                {translate('backLink')}
                {LINK_END}
              </Text>
            </Pressable>
          </View>
        </ScrollView>
      ) : (
        <FlatList
          data={alerts}
          keyExtractor={(_alert, index) => String(index)}
          // Screen readers announce the alerts as soon as they are shown.
          contentContainerStyle={StyleSheet.flatten(panel)}
          aria-live="assertive"
          testID="alert-panel"
          ListHeaderComponent={
            note ? (
              <Text style={[local.alert2Paragraph, local.note]} testID="alert-kept-note">
                {note}
              </Text>
            ) : null
          }
          renderItem={({ item: alert }) => (
            <View>
              <Text style={local.alert2Paragraph} testID="alert-short-desc">
                {alert.short_desc}
              </Text>
              {alert.shortDescCut ? <CutNote /> : null}
              <Pressable
                onPress={() => showLongDescription(alert)}
                accessibilityRole="link"
                accessibilityLabel={translate('readMoreLabel')}
                testID="alert-read-more"
              >
                <Text style={[styles.link, local.noTopMargin]}>
                  {translate('readMoreLink')}
                  {LINK_END}
                </Text>
              </Pressable>
              <View style={local.divider} />
            </View>
          )}
        />
      )}
    </View>
  );
}

const local = StyleSheet.create({
  view: { flex: 1 },
  noTopMargin: { marginTop: 0 },
  // Bold, not italic: Devanagari and Kannada have no italic faces.
  cutNote: { fontWeight: 'bold', marginTop: 6 },
  note: { fontWeight: 'bold', marginBottom: 10 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#FFFFFF' },
  alert2Container: { backgroundColor: redZoneColor, margin: 10, padding: 10 },
  unconfirmedPanel: { backgroundColor: notKnownColor },
  alert2Paragraph: { color: textColor, fontSize: 14 },
});
