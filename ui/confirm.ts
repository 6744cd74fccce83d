import { Alert } from 'react-native';

import type { ConfirmOptions } from './confirmTypes';

export type { ConfirmOptions } from './confirmTypes';

/** Asks a yes-or-no question; resolves true only for the confirm button. Never rejects. */
export function confirm({ title, message, confirmLabel, destructive = false }: ConfirmOptions): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    try {
      Alert.alert(
        title,
        message,
        [
          { text: 'Cancel', style: 'cancel', onPress: () => resolve(false) },
          {
            text: confirmLabel || 'Confirm',
            style: destructive ? 'destructive' : 'default',
            onPress: () => resolve(true),
          },
        ],
        // Only the two buttons answer: no tap-outside or back-button dismissal.
        { cancelable: false },
      );
    } catch {
      resolve(false);
    }
  });
}
