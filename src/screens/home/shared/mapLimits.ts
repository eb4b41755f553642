// What the home screen's maps share: the zooms the user may reach, and how
// long the locate button takes to bring the map back.

export const MIN_ZOOM = 6;
export const MAX_ZOOM = 15;
export const LOCATE_MS = 500;
