import { setAudioModeAsync, useAudioPlayer, type AudioPlayer } from 'expo-audio';
import { useEffect } from 'react';

import { useCollections } from '@/lib/collections/collections-provider';

import { watchNewOrders } from './new-order-watch';

const orderSound = require('../../src/assets/order.wav');

/** Plays the sound from its start, also on a device set to silent; a sound still playing starts over. */
export async function playFromStart(player: Pick<AudioPlayer, 'seekTo' | 'play'>): Promise<void> {
  await setAudioModeAsync({ playsInSilentMode: true });
  await player.seekTo(0);
  player.play();
}

/** Plays the order sound for new open or pre-ordered orders. Renders nothing. */
export function NewOrderSound() {
  const { orders } = useCollections();
  const player = useAudioPlayer(orderSound);
  useEffect(() => {
    const effect = watchNewOrders(orders, () => playFromStart(player));
    return () => {
      void effect.dispose();
    };
  }, [orders, player]);
  return null;
}
