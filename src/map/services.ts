/** Names shared between the map engine and its neighbours. */
export type OverlayTarget = 'positionPane' | 'currentTrackPane' | 'downloadPane' | 'avalanchePane' | string;

export type Corner =
  | 'topright'
  | 'righttop'
  | 'rightbottom'
  | 'bottomright'
  | 'lefttop'
  | 'topleft'
  | 'bottomleft'
  | 'leftbottom'
  | 'bottomcenter';
