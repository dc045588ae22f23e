import { View } from 'react-native';
import Animated from 'react-native-reanimated';

import { useToasts } from '@/lib/toast';

import { Portal } from '../portal';
import { ToastItem } from './toast-item';
import { toastEntering, toastExiting } from './toast-layout';
import { ToastStatusBar } from './toast-status-bar';

/**
 * The one place where toasts appear: the first visible toast of the queue as a banner at
 * the top, above every screen, sheet and dialog. Mounted once at the root, before the
 * root portal host.
 */
export function ToastRegion() {
  const { visibleToasts, close } = useToasts();
  const shown = visibleToasts[0];
  return (
    <>
      {shown && <ToastStatusBar />}
      <Portal name="toast-region">
        <View className="absolute left-0 right-0 top-0 z-50" pointerEvents="box-none">
          {shown && (
            // Keyed by the toast: a replaced banner slides out while the next slides in.
            <Animated.View key={shown.key} entering={toastEntering} exiting={toastExiting}>
              <ToastItem toast={shown} onDismiss={() => close(shown.key)} />
            </Animated.View>
          )}
        </View>
      </Portal>
    </>
  );
}
