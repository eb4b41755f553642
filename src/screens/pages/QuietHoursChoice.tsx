import { Picker } from '@react-native-picker/picker';
import { StyleSheet, Switch, View } from 'react-native';

import { Text } from '../../components/Text';
import { timeOfDay, useTranslate, type ExtraKey } from '../../i18n';
import { MINUTES_A_DAY, QUIET_STEP_MINUTES, type QuietHours } from '../../safety/quietHours';
import { setQuietHours } from '../../state/actions';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { themeColor } from '../../theme/palette';

/** Every time that can be chosen, a quarter of an hour apart. */
const TIMES = Array.from(
  { length: MINUTES_A_DAY / QUIET_STEP_MINUTES },
  (_, i) => i * QUIET_STEP_MINUTES,
);

/** A minute of the day as the current language writes a time of day. */
function timeLabel(minutes: number): string {
  return timeOfDay(new Date(2000, 0, 1, Math.floor(minutes / 60), minutes % 60).getTime());
}

/**
 * "Quiet hours": on or off, with their start and end. Each control's spoken
 * name holds the words shown beside it; the times are drop-downs, which a
 * screen reader reads and moves through as lists.
 */
export function QuietHoursChoice() {
  const translate = useTranslate();
  const dispatch = useAppDispatch();
  const hours = useAppSelector((state) => state.choicesReducer.quietHours);
  const change = (next: Partial<QuietHours>) => {
    dispatch(setQuietHours({ ...hours, ...next }));
  };

  const timePicker = (field: 'start' | 'end', label: ExtraKey) => (
    <View style={local.time}>
      <Text style={local.timeLabel}>{translate(label)}</Text>
      <Picker<number>
        mode="dropdown"
        selectedValue={hours[field]}
        onValueChange={(value) => change({ [field]: Number(value) })}
        style={local.picker}
        accessibilityLabel={`${translate('quietHoursTitle')}: ${translate(label)}`}
        testID={`quiet-${field}`}
      >
        {TIMES.map((minutes) => (
          <Picker.Item key={minutes} label={timeLabel(minutes)} value={minutes} />
        ))}
      </Picker>
    </View>
  );

  return (
    <View testID="quiet-hours">
      <View style={local.switchRow}>
        <Text style={local.title}>{translate('quietHoursTitle')}</Text>
        <Switch
          value={hours.on}
          onValueChange={(on) => change({ on })}
          accessibilityLabel={translate('quietHoursTitle')}
          trackColor={{ false: '#8A8A8A', true: themeColor }}
          thumbColor="#FFFFFF"
          testID="quiet-hours-switch"
        />
      </View>
      <Text style={local.note}>{translate('quietHoursNote')}</Text>
      <View style={local.times}>
        {timePicker('start', 'quietStart')}
        {timePicker('end', 'quietEnd')}
      </View>
    </View>
  );
}

const local = StyleSheet.create({
  switchRow: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  title: { flex: 1, marginRight: 8, fontSize: 16, fontWeight: 'bold', color: '#1B1B1B' },
  note: { fontSize: 14, lineHeight: 19, color: '#1B1B1B', marginTop: 4 },
  // Two columns that share the width, down to a 320-pixel screen.
  times: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 6, marginHorizontal: -4 },
  time: { flexGrow: 1, flexBasis: 120, marginHorizontal: 4, marginTop: 4 },
  timeLabel: { fontSize: 14, color: '#1B1B1B' },
  picker: {
    height: 44,
    marginTop: 2,
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: '#8A8A8A',
    fontSize: 16,
  },
});
