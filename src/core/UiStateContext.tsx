import { createContext, useContext, useMemo, useState } from 'react';
import type { ReactNode } from 'react';

/** App-wide UI flags that screens set and the tab bar reads. */
export interface UiState {
  /** The full-screen loading animation is shown. */
  isFullScreenLoaderOn: boolean;
  handleFullScreenLoaderOn: (on: boolean) => void;
  /** The audio player bar is shown. */
  isAudioPlaying: boolean;
  handleIsAudioPlayerOn: (on: boolean) => void;
}

export const UiStateContext = createContext<UiState>({
  isFullScreenLoaderOn: false,
  handleFullScreenLoaderOn: () => undefined,
  isAudioPlaying: false,
  handleIsAudioPlayerOn: () => undefined,
});

export function UiStateProvider({ children }: { children: ReactNode }) {
  const [isFullScreenLoaderOn, handleFullScreenLoaderOn] = useState(false);
  const [isAudioPlaying, handleIsAudioPlayerOn] = useState(false);
  const value = useMemo(
    () => ({ isFullScreenLoaderOn, handleFullScreenLoaderOn, isAudioPlaying, handleIsAudioPlayerOn }),
    [isFullScreenLoaderOn, isAudioPlaying],
  );
  return <UiStateContext.Provider value={value}>{children}</UiStateContext.Provider>;
}

export const useUiState = (): UiState => useContext(UiStateContext);
