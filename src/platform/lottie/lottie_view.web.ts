import type LottieView from 'lottie-react-native';
import { useEffect, useState } from 'react';

type Player = typeof LottieView;

/**
 * A hook that gives the player once `load` has brought it, asking for it when `wanted` first
 * holds; it is asked again after a failure, by the next animation drawn.
 */
export function lazyLottieView(load: () => Promise<{ LottieView: Player }>) {
  let player: Player | null = null;
  let loading: Promise<unknown> | null = null;
  // Every animation still without the player, told when one fetch brings it.
  const waiting = new Set<(found: Player) => void>();
  const fetchPlayer = () =>
    (loading ??= load().then(
      (loaded) => {
        player = loaded.LottieView;
        for (const tell of waiting) tell(player);
      },
      () => {
        // Offline, or the build was replaced: the boxes stay empty until an animation asks again.
        loading = null;
      },
    ));

  return function useLottieView(wanted: boolean): Player | null {
    const [loaded, setLoaded] = useState<Player | null>(() => player);
    useEffect(() => {
      if (!wanted || loaded) return;
      const tell = (found: Player) => setLoaded(() => found);
      if (player) {
        tell(player);
        return;
      }
      waiting.add(tell);
      void fetchPlayer();
      return () => {
        waiting.delete(tell);
      };
    }, [wanted, loaded]);
    return loaded;
  };
}

// The browser player is a tenth of the web build and only empty states and loading pictures
// draw with it: it is fetched with the first animation drawn, not with the app.
export const useLottieView = lazyLottieView(() => import('./web_player'));
