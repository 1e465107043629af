/*
 * Lets the user choose a square of a picture in a browser and turns it into a JPEG blob.
 * `cropInDialog` opens the dialog as a layer and owns the promise; the component inside only
 * reports a pixel area or a cancel, and `squareJpeg` does the drawing. Confirming, cancelling and
 * failing meet in one `settle` guard, so the first of them decides the result and the later close
 * of the layer changes nothing. The cropper's own style injection is off, so `addStyles` must have
 * run before the dialog is drawn.
 */
import { useState, type CSSProperties } from 'react';
import Cropper, { type Area, type Point } from 'react-easy-crop';

import { openLayer } from '../ui/dialogs';
import { hideOverlay, showOverlay } from '../ui/overlay';
import { cropSide } from '../platform/photoRules';
import { PHOTO_JPEG_QUALITY } from '../platform/types';
import { colors } from '../base/theme';

/**
 * `side` is both the width and the height of the JPEG in pixels, as the crop is square.
 */
export type CropResult = { blob: Blob; side: number };

/**
 * Shared by the cropper and the zoom slider, so a pinch and the slider end at the same limit.
 */
const MAX_ZOOM = 4;

// The cropper's layout rules, given as a constructed sheet rather than an inline <style>, so a
// strict Content-Security-Policy need not allow inline styles for it.
const css = `
.tavroCrop_Container { position: absolute; inset: 0; overflow: hidden; user-select: none; touch-action: none;
  cursor: move; display: flex; justify-content: center; align-items: center; }
.tavroCrop_Media { will-change: transform; max-width: unset; }
.tavroCrop_Container .reactEasyCrop_Contain { max-width: 100%; max-height: 100%; margin: auto; position: absolute; inset: 0; }
.tavroCrop_Container .reactEasyCrop_Cover_Horizontal { width: 100%; height: auto; }
.tavroCrop_Container .reactEasyCrop_Cover_Vertical { width: auto; height: 100%; }
.tavroCrop_Area { position: absolute; left: 50%; top: 50%; transform: translate(-50%, -50%);
  border: 2px solid ${colors.brand}; box-sizing: border-box; box-shadow: 0 0 0 9999em; color: ${colors.cropGrey}; overflow: hidden; }
.tavroCrop_Area.reactEasyCrop_CropAreaGrid::before, .tavroCrop_Area.reactEasyCrop_CropAreaGrid::after {
  content: ' '; box-sizing: border-box; position: absolute; border: 1px solid ${colors.brand}; }
.tavroCrop_Area.reactEasyCrop_CropAreaGrid::before { top: 0; bottom: 0; left: 33.33%; right: 33.33%; border-top: 0; border-bottom: 0; }
.tavroCrop_Area.reactEasyCrop_CropAreaGrid::after { top: 33.33%; bottom: 33.33%; left: 0; right: 0; border-left: 0; border-right: 0; }
.tavroCrop_Zoom { accent-color: ${colors.brand}; width: 100%; }
`;

/**
 * Kept for the life of the page: the sheet stays in the document after a dialog closes, and a
 * second crop must not add it again.
 */
let styled = false;
function addStyles(): void {
  if (styled) return;
  styled = true;
  const doc = document as Document & { adoptedStyleSheets?: CSSStyleSheet[] };
  // Constructed sheets need both the document's list and `replaceSync`; a browser without either
  // gets a style element instead.
  if (doc.adoptedStyleSheets && typeof CSSStyleSheet !== 'undefined' && 'replaceSync' in CSSStyleSheet.prototype) {
    const sheet = new CSSStyleSheet();
    sheet.replaceSync(css);
    // The list is replaced by a copy with the new sheet at its end, which keeps the sheets other
    // code has adopted.
    doc.adoptedStyleSheets = [...doc.adoptedStyleSheets, sheet];
  } else {
    const el = document.createElement('style');
    el.textContent = css;
    document.head.appendChild(el);
  }
}

/**
 * Wraps the image's load events in a promise. The handlers are set before `src`, so neither
 * outcome can be missed, and a picture the browser cannot decode rejects.
 */
function loadImage(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error('The picture could not be drawn'));
    img.src = uri;
  });
}

/**
 * The chosen square as a JPEG: at most the longest allowed side, never enlarged beyond the
 * pixels the user chose.
 */
export async function squareJpeg(uri: string, area: Area): Promise<CropResult> {
  const img = await loadImage(uri);
  // The shorter edge is taken, so a rounding difference in the reported area cannot stretch the
  // picture: 800 by 798 gives a source square of 798.
  const source = Math.min(area.width, area.height);
  const side = cropSide(source, source);
  const canvas = document.createElement('canvas');
  canvas.width = side;
  canvas.height = side;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('No canvas to draw on');
  // JPEG has no transparency: a transparent PNG turns white, not black.
  ctx.fillStyle = colors.white;
  ctx.fillRect(0, 0, side, side);
  ctx.imageSmoothingEnabled = true;
  ctx.imageSmoothingQuality = 'high';
  // Copies the source square, which starts at the area's x and y in the picture's own pixels, onto
  // the whole canvas. Any scaling happens in this one call, as the canvas already has its final
  // side.
  ctx.drawImage(img, area.x, area.y, source, source, 0, 0, side, side);
  // `toBlob` answers through a callback and passes null when it cannot encode; that null becomes
  // an error below.
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', PHOTO_JPEG_QUALITY));
  if (!blob) throw new Error('The crop could not be saved');
  return { blob, side };
}

/** Resolves once the browser has painted what is on screen now. */
const afterNextPaint = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

type DialogProps = {
  imageUri: string;
  title: string;
  onCancel: () => void;
  onDone: (area: Area) => void;
};

/**
 * Holds the crop position, the zoom and the last reported area. It neither draws nor closes
 * anything itself: both ends go through the callbacks.
 */
function CropDialog({ imageUri, title, onCancel, onDone }: DialogProps) {
  const [crop, setCrop] = useState<Point>({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  // Null until the cropper first reports an area, and "Done" stays disabled until then. The
  // cropper's second argument is stored, which is in picture pixels; the first is in percent and
  // would not suit `drawImage`.
  const [area, setArea] = useState<Area | null>(null);
  const [saving, setSaving] = useState(false);

  const done = () => {
    // `saving` is never reset: after "Done" the layer closes on success and on failure alike, and
    // the component goes with it.
    if (!area || saving) return;
    setSaving(true);
    onDone(area);
  };

  return (
    <div style={styles.layer}>
      <div style={styles.toolbar}>
        <button type="button" style={styles.toolButton} onClick={onCancel} disabled={saving}>
          Cancel
        </button>
        <h1 style={styles.title}>{title}</h1>
        <button type="button" style={styles.toolButton} onClick={done} disabled={!area || saving}>
          Done
        </button>
      </div>
      <div style={styles.stage}>
        <Cropper
          image={imageUri}
          crop={crop}
          zoom={zoom}
          maxZoom={MAX_ZOOM}
          aspect={1}
          cropShape="rect"
          showGrid
          objectFit="contain"
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onCropComplete={(_, pixels) => setArea(pixels)}
          disableAutomaticStylesInjection
          classes={{
            containerClassName: 'tavroCrop_Container',
            mediaClassName: 'tavroCrop_Media',
            cropAreaClassName: 'tavroCrop_Area',
          }}
          mediaProps={{ alt: '' }}
        />
      </div>
      <div style={styles.controls}>
        <input
          className="tavroCrop_Zoom"
          type="range"
          aria-label="Zoom"
          min={1}
          max={MAX_ZOOM}
          step={0.01}
          value={zoom}
          disabled={saving}
          onChange={(e) => setZoom(Number(e.target.value))}
        />
      </div>
    </div>
  );
}

/**
 * Shows the square crop over the whole window, a layer of the dialog host. Resolves with the JPEG
 * once the user confirms, or null for Cancel, Escape or the system back. Rejects when the picture
 * cannot be read. From "Done" on the loading overlay covers the dialog (back and Escape wait for
 * it) while the crop is drawn and compressed; the upload that follows keeps it up.
 */
export function cropInDialog(imageUri: string, title: string): Promise<CropResult | null> {
  addStyles();
  return new Promise((resolve, reject) => {
    // A promise ignores a second resolve anyway; the flag makes the rule explicit, as closing
    // after a finished crop also calls `onClose`, which would report null.
    let settled = false;
    const settle = (end: () => void) => {
      if (settled) return;
      settled = true;
      end();
    };
    const onDone = (area: Area) => {
      // Shown before the first await, in the same turn as the click, and matched by the
      // `hideOverlay` in `finally`, which runs on failure too.
      showOverlay();
      void (async () => {
        try {
          // The overlay is seen before the drawing holds the page.
          await afterNextPaint();
          const result = await squareJpeg(imageUri, area);
          settle(() => resolve(result));
        } catch (e) {
          // A throw that is not an Error is wrapped, so the caller can rely on rejecting with an
          // Error.
          settle(() => reject(e instanceof Error ? e : new Error(String(e))));
        } finally {
          hideOverlay();
          // Closing comes after `settle`, otherwise `onClose` would settle first with null and the
          // finished crop would be lost. `close` is assigned further down, but this runs only
          // after a click in the opened layer.
          close();
        }
      })();
    };
    const close = openLayer({
      kind: 'full',
      title,
      backCloses: true,
      barrierCloses: false,
      belowOverlay: true,
      // Reached by Cancel, Escape and the system back, where nothing has settled yet and null is
      // the answer, and also by the close after a crop, where it does nothing.
      onClose: () => settle(() => resolve(null)),
      render: (closeIt) => <CropDialog imageUri={imageUri} title={title} onCancel={closeIt} onDone={onDone} />,
    });
  });
}

/**
 * Plain CSS objects for DOM elements. `stage` must stay positioned and flexible: the cropper's
 * container is absolute with zero insets and so takes its size from it.
 */
const styles: Record<string, CSSProperties> = {
  layer: {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    flexDirection: 'column',
    backgroundColor: colors.cropGrey,
    fontFamily: 'Montserrat_500Medium, sans-serif',
  },
  toolbar: {
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 56,
    padding: '0 4px',
    backgroundColor: colors.cropGrey,
    color: colors.white,
  },
  title: { flex: 1, margin: 0, fontSize: 18, fontWeight: 'normal', textAlign: 'center', color: colors.white },
  toolButton: {
    minWidth: 72,
    minHeight: 48,
    border: 'none',
    background: 'transparent',
    color: colors.white,
    fontFamily: 'inherit',
    fontSize: 16,
    cursor: 'pointer',
  },
  stage: { position: 'relative', flex: 1, backgroundColor: colors.cropGrey },
  controls: { padding: '16px 24px 24px', backgroundColor: colors.cropGrey },
};
