import { TabNotBuiltView } from './TabNotBuiltView';

/** The Rain tab's view; the radar map is not in this version yet. */
export function RainMapView() {
  return <TabNotBuiltView testID="rain-view" />;
}
