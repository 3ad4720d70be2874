import { useEffect, useState } from 'react';
import { useUiState } from '../core/UiStateContext';
import type { LoaderAnimation } from './loaderAnimation';
import { loadLoaderAnimation } from './loaderAnimation';
import { LOADING_NAME } from './LoadingIndicator';
import { useLoadingLabel } from './loadingLabel';

const ANIMATION_SIZE_PX = 280;

/**
 * Fills the content area while a language's content loads, with the app's looping loader animation.
 * The full-screen-loader flag is on for as long as it is shown.
 */
export function LoadingAnimationView({ plain = false }: { plain?: boolean }) {
  const { handleFullScreenLoaderOn } = useUiState();
  const label = useLoadingLabel();
  const [animation, setAnimation] = useState<LoaderAnimation>();

  useEffect(() => {
    handleFullScreenLoaderOn(true);
    return () => handleFullScreenLoaderOn(false);
  }, [handleFullScreenLoaderOn]);

  useEffect(() => {
    let shown = true;
    void loadLoaderAnimation().then((loaded) => {
      if (shown && loaded) setAnimation(loaded);
    });
    return () => {
      shown = false;
    };
  }, []);

  const style = plain ? 'plain' : 'primary';
  return (
    <div
      role="progressbar"
      aria-label={label || LOADING_NAME}
      aria-busy="true"
      data-style={style}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: '100%',
        height: '100%',
        minHeight: '100%',
        background: `var(--sprouvel-style-${style}-background, ${plain ? '#ffffff' : '#eaf5ec'})`,
      }}
    >
      <div aria-hidden="true" style={{ width: ANIMATION_SIZE_PX, height: ANIMATION_SIZE_PX }}>
        {animation ? (
          <animation.Player
            animationData={animation.animationData}
            loop
            autoplay
            style={{ width: ANIMATION_SIZE_PX, height: ANIMATION_SIZE_PX }}
          />
        ) : null}
      </div>
    </div>
  );
}
