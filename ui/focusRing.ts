import type { TextStyle } from 'react-native';

/** For fields whose own border shows focus; phones draw no focus ring (see the web file). */
export const noFocusRing: TextStyle = {};
