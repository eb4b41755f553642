import { Circle, LabelMarker } from '../../../platform/map/mapView';
import { boundary } from '../../../safety/zones';
import type { LatLon } from '../../../lib/geo';

export interface DistanceRingsProps {
  /** The user's position: the centre of the rings. */
  center: LatLon;
  /** Where the rings' distances are written, and what each says. */
  labels: readonly { coordinate: LatLon; text: string }[];
}

/** The distance rings around the user, and the labels with the rings' distances. */
export function DistanceRings({ center, labels }: DistanceRingsProps) {
  return (
    <>
      {boundary.map((ring) => (
        <Circle
          key={ring.radius}
          center={center}
          radius={ring.radius}
          strokeColor={ring.strokeColor}
          strokeWidth={ring.strokeWidth}
          lineJoin={ring.lineJoin}
        />
      ))}
      {labels.map((label) => (
        <LabelMarker key={label.text} coordinate={label.coordinate} text={label.text} />
      ))}
    </>
  );
}
