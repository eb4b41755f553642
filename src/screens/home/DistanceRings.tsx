import { Circle, LabelMarker } from '../../platform/mapView';
import type { RadiusLabel } from '../../safety/ringLabels';
import { boundary } from '../../safety/zones';
import type { Coordinate } from '../../services/types';

export interface DistanceRingsProps {
  /** The user's position: the centre of the rings. */
  center: Coordinate;
  /** Where the rings' distances are written, placed once by the view. */
  labels: readonly RadiusLabel[];
}

/** The 1, 5 and 15 km rings around the user, and a label with each ring's distance. */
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
        <LabelMarker key={label.radius} coordinate={label.coordinate} text={String(label.radius)} />
      ))}
    </>
  );
}
