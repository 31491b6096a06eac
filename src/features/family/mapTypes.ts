/** What the child map draws: plain data, so the native map and the web drawing read the same. */
export type MapPoint = { latitude: number; longitude: number };

export type MapRegion = MapPoint & { latitudeDelta: number; longitudeDelta: number };

export type MapCircle = {
  key: string;
  center: MapPoint;
  /** Metres. */
  radius: number;
  strokeColor: string;
  fillColor: string;
};

export type MapProps = {
  region: MapRegion;
  marker: MapPoint & { title: string };
  circles: MapCircle[];
  /** Drawn through the points in order when it has two or more. */
  path: { points: MapPoint[]; color: string; width: number };
  accessibilityLabel: string;
};
