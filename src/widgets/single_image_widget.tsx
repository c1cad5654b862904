import { useState, type CSSProperties, type HTMLAttributes } from 'react';
import { TransformComponent, TransformWrapper, type ReactZoomPanPinchRef } from 'react-zoom-pan-pinch';
import { hymnImageKey, type HymnBook } from '../models/hymnbook_model';
import { assetBundle } from '../repository/asset_bundle';
import { useWindowSize } from '../responsive/responsive';

export const MIN_ZOOM = 0.8;
export const MAX_ZOOM = 2.5;

export type ImageLayout = 'portrait' | 'landscape';

/** A square window counts as portrait. */
export const imageLayoutFor = (width: number, height: number): ImageLayout => (width > height ? 'landscape' : 'portrait');

// The current zoom, readable from outside without measuring the transform.
const showScale = (ref: ReactZoomPanPinchRef, scale: number) => {
  ref.instance.wrapperComponent?.setAttribute('data-scale', String(scale));
};

const fill: CSSProperties = { display: 'block', width: '100%', height: '100%' };

/**
 * A hymn's page image in a zoomable viewer. Portrait: a box of the window's full height, the image at the
 * box's width from the top, cut off at the bottom. Landscape: the image at full width in a scrolling list.
 * The viewer takes the window height as its wish and shrinks to a parent flex column that has less room.
 */
export function SingleImageWidget({ hymn }: Readonly<{ hymn: HymnBook }>) {
  const size = useWindowSize();
  const layout = imageLayoutFor(size.width, size.height);
  const [broken, setBroken] = useState(false);

  const wrapperProps: HTMLAttributes<HTMLDivElement> & Record<'data-layout', ImageLayout> = { 'data-layout': layout };
  const wrapperStyle: CSSProperties = {
    width: '100%',
    flex: '0 1 auto',
    minHeight: 0,
    height: layout === 'portrait' ? size.height : 'auto',
    // Vertical drags the viewer does not need still scroll the page; the browser never zooms the page here.
    touchAction: 'pan-y',
  };

  return (
    <TransformWrapper
      initialScale={1}
      minScale={MIN_ZOOM}
      maxScale={MAX_ZOOM}
      limitToBounds
      disablePadding
      // A plain wheel or two-finger scroll moves the page; only a pinch (wheel with ctrlKey) zooms.
      wheel={{ wheelDisabled: true }}
      doubleClick={{ disabled: true }}
      panning={{ releaseAtBounds: true }}
      onInit={(ref) => showScale(ref, ref.state.scale)}
      onTransform={(ref, state) => showScale(ref, state.scale)}
    >
      <TransformComponent wrapperStyle={wrapperStyle} wrapperProps={wrapperProps} contentStyle={fill}>
        <div style={{ ...fill, overflowX: 'hidden', overflowY: layout === 'landscape' ? 'auto' : 'hidden' }}>
          <img
            src={assetBundle.imageUrl(hymnImageKey(hymn.songId))}
            alt={`${hymn.songId}. ${hymn.songTitle}`}
            draggable={false}
            decoding="async"
            onError={() => setBroken(true)}
            // A page that cannot be read leaves the area blank: no broken-image icon, no alt text.
            style={{ display: 'block', width: '100%', height: 'auto', visibility: broken ? 'hidden' : 'visible' }}
          />
        </div>
      </TransformComponent>
    </TransformWrapper>
  );
}
