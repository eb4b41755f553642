import { TabNotBuiltView } from './TabNotBuiltView';

export interface ThunderstormViewProps {
  /** Paints the Thunderstorm tab; the alert list calls it with red when it finds alerts. */
  updateColor2: (colour: string) => void;
}

/** The Thunderstorm tab's view; the alert list is not in this version yet. */
export function ThunderstormView(_props: ThunderstormViewProps) {
  return <TabNotBuiltView testID="thunderstorm-view" />;
}
