/*
 * Draws the stack of open layers and keeps a leaving scaled dialog on screen until its animation
 * ends. The list of open layers lives outside, in `openLayers`; the host compares it with what it
 * last drew and derives what to draw now. Each layer gets a shared frame with barrier, focus and
 * dialog role, and inside it the view for its kind. Closing always goes through the shared list
 * first. Only a scaled dialog then lingers, marked as closing, until its view reports back and the
 * host drops it.
 */
import { useValue } from '../base/store';
import { memo, useCallback, useEffect, useRef, useState, type ComponentType, type RefObject } from 'react';
import {
  Animated,
  Easing,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type HostInstance,
} from 'react-native';

import {
  backOnDialogs,
  closeLayer,
  openLayers,
  tapOnBarrier,
  type FullLayer,
  type Layer,
  type LayerKind,
  type ListLayer,
  type PanelLayer,
  type PlainLayer,
  type ScaledLayer,
  type SheetLayer,
} from './dialogs';
import { listenForDialogKeys, useModalFocus } from './modalFocus';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { colors, font, webNoFocusRing } from '../base/theme';
import { TapBarrier } from './TapBarrier';
import { LayerBoundary } from './boundaries';
import { useAboveKeyboard } from './keyboard';

const SCALE_MS = 200;
/**
 * The native animation driver does not exist in the browser, so the web build animates from
 * JavaScript.
 */
const native = Platform.OS !== 'web';

/** What a kind's view puts on its panel: the dialog role, its name, and the ref focus moves to. */
type PanelProps = {
  ref: RefObject<HostInstance | null>;
  role: 'dialog';
  'aria-modal': boolean;
  accessibilityLabel?: string;
  /**
   * Lets code move the focus to the panel while keeping the panel itself out of the Tab order.
   */
  tabIndex: -1;
};

type LayerViewProps<L extends Layer> = {
  layer: L;
  /**
   * True only for a scaled dialog that has left the open layers; the host drops every other kind
   * at once, so their views ignore this and `onClosed`.
   */
  closing: boolean;
  /** Called once a closing layer has finished leaving, so the host can drop it. */
  onClosed: () => void;
  panel: PanelProps;
};

function ScaledDialog({ layer, closing, onClosed, panel }: LayerViewProps<ScaledLayer>) {
  // Created once for the dialog's life and starting at 0, so the dialog grows from nothing and
  // later renders keep the scale it has reached.
  const [scale] = useState(() => new Animated.Value(0));
  // Runs on opening and again when `closing` turns true. The cleanup stops the animation under
  // way, and the new one goes on from the scale reached: a dialog closed half grown shrinks from
  // about 0.5, still over the full 200 ms.
  useEffect(() => {
    const anim = Animated.timing(scale, {
      isInteraction: false,
      toValue: closing ? 0 : 1,
      duration: SCALE_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: native,
    });
    anim.start(({ finished }) => {
      // A stopped animation also calls back, with `finished` false, and the opening one ends here
      // too. Without both checks the host could drop a dialog that is still open or still
      // shrinking.
      if (finished && closing) onClosed();
    });
    return () => anim.stop();
  }, [closing, scale, onClosed]);

  // Takes the layer off the open list only; the dialog stays drawn until the scale-out ends. Each
  // button is handed this function and decides itself whether and when to call it. Labels serve as
  // keys, so they must differ within one dialog.
  const close = () => closeLayer(layer.id);
  return (
    <Animated.View {...panel} style={[styles.panel, styles.scaled, { transform: [{ scale }] }]}>
      <Text style={styles.title}>{layer.title}</Text>
      <Text style={styles.text}>{layer.text}</Text>
      <View style={styles.buttons}>
        {layer.buttons.map((b) => (
          <Pressable key={b.label} accessibilityRole="button" onPress={() => b.onPress(close)} style={styles.button}>
            <Text style={styles.buttonText}>{b.label}</Text>
          </Pressable>
        ))}
      </View>
    </Animated.View>
  );
}

/**
 * Long text scrolls within the panel's greatest height of 70%, while short text keeps the panel
 * small because the scroll area does not grow.
 */
function PlainDialog({ layer, panel }: LayerViewProps<PlainLayer>) {
  return (
    <View {...panel} style={[styles.panel, styles.plain]}>
      {layer.title ? <Text style={styles.title}>{layer.title}</Text> : null}
      <ScrollView style={styles.scroll}>
        <Text style={styles.text}>{layer.text}</Text>
      </ScrollView>
    </View>
  );
}

/**
 * The bottom padding adds the system bar's inset, so an inset of 34 gives 42 and Cancel stays
 * clear of the bar. The heading is left out when there is neither title nor text. An action gets
 * `close` to call when it wants, while Cancel closes without running any action.
 */
function ActionSheet({ layer, panel }: LayerViewProps<SheetLayer>) {
  const insets = useSafeAreaInsets();
  const close = () => closeLayer(layer.id);
  return (
    <View {...panel} style={[styles.sheet, { paddingBottom: 8 + insets.bottom }]}>
      <View style={styles.sheetGroup}>
        {layer.title || layer.text ? (
          <View style={styles.sheetHeading}>
            {layer.title ? <Text style={styles.sheetTitle}>{layer.title}</Text> : null}
            {layer.text ? <Text style={styles.sheetMessage}>{layer.text}</Text> : null}
          </View>
        ) : null}
        <View accessibilityRole="menu">
          {layer.actions.map((a) => (
            <Pressable
              key={a.label}
              accessibilityRole="menuitem"
              onPress={() => a.onPress(close)}
              style={({ pressed }) => [styles.sheetAction, pressed && styles.sheetPressed]}
            >
              <Text style={styles.sheetActionText}>{a.label}</Text>
            </Pressable>
          ))}
        </View>
      </View>
      <Pressable
        accessibilityRole="button"
        onPress={close}
        style={({ pressed }) => [styles.sheetGroup, styles.sheetCancel, pressed && styles.sheetPressed]}
      >
        <Text style={[styles.sheetActionText, styles.sheetCancelText]}>Cancel</Text>
      </Pressable>
    </View>
  );
}

/** The owner draws the content; the host gives it the panel, the barrier and the focus. */
function PanelDialog({ layer, panel }: LayerViewProps<PanelLayer>) {
  // The layer's own role comes after the spread panel props, so it replaces the default one. With
  // the 'dialog' look the panel takes the padding of a scaled dialog, but it does not animate.
  return (
    <View
      {...panel}
      role={layer.role ?? 'dialog'}
      testID={layer.testID}
      style={[styles.panel, layer.look === 'dialog' ? styles.scaled : styles.ownPanel]}
    >
      {layer.render(() => closeLayer(layer.id))}
    </View>
  );
}

/** A drop-down's list where its owner placed it; the owner draws the items. */
function ListPanel({ layer, panel }: LayerViewProps<ListLayer>) {
  // The owner's `place` comes last in the style, so it supplies the position and may override what
  // the list style sets.
  return (
    <View {...panel} style={[styles.list, layer.place]}>
      {layer.render(() => closeLayer(layer.id))}
    </View>
  );
}

function FullPanel({ layer, panel }: LayerViewProps<FullLayer>) {
  return (
    <View {...panel} style={styles.full}>
      {layer.render(() => closeLayer(layer.id))}
    </View>
  );
}

/** One view per kind of layer. */
const VIEWS: { [K in LayerKind]: ComponentType<LayerViewProps<Extract<Layer, { kind: K }>>> } = {
  scaled: ScaledDialog,
  plain: PlainDialog,
  sheet: ActionSheet,
  panel: PanelDialog,
  list: ListPanel,
  full: FullPanel,
};

/**
 * The part every kind shares: the barrier, the dialog role, the focus and the layer's place in
 * the stack. The one place where a layer would make room for the keyboard.
 */
const LayerFrame = memo(function LayerFrame({
  layer,
  closing,
  onClosed,
}: {
  layer: Layer;
  closing: boolean;
  /**
   * Takes the id so that one function can serve every layer. Its identity then stays the same, and
   * the memo can skip frames whose layer did not change.
   */
  onClosed: (id: number) => void;
}) {
  const ref = useRef<HostInstance>(null);
  useModalFocus(ref, closing);
  // Kept stable because the scaled dialog's effect depends on it: a new function on each render
  // would stop and restart the animation.
  const closed = useCallback(() => onClosed(layer.id), [onClosed, layer.id]);
  const aboveKeyboard = useAboveKeyboard();
  // The compiler cannot see that the view looked up by kind fits this very layer; the type of
  // `VIEWS` guarantees it, which makes the cast sound. The views are constants, so a new render
  // does not remount the content.
  const KindView = VIEWS[layer.kind] as ComponentType<LayerViewProps<Layer>>;
  // The spoken name is the title, else the text for kinds that have one. An empty result becomes
  // undefined, so no empty label is set. A closing dialog no longer claims to be modal.
  const panel: PanelProps = {
    ref,
    role: 'dialog',
    'aria-modal': !closing,
    accessibilityLabel: layer.title || ('text' in layer ? layer.text : '') || undefined,
    tabIndex: -1,
  };
  // Later styles win: the kind's alignment replaces the centring, and `belowOverlay` replaces the
  // z-index. While closing, the frame takes no touches, so a second tap cannot press a button of a
  // dialog that is already leaving.
  return (
    <View
      style={[styles.layer, LAYER_STYLE[layer.kind], layer.belowOverlay && styles.belowOverlay, aboveKeyboard]}
      pointerEvents={closing ? 'none' : 'auto'}
      aria-hidden={closing || undefined}
    >
      {/* Takes every tap behind the layer; screen readers and the Tab key never land on it. */}
      <TapBarrier
        testID="dialog-barrier"
        style={[styles.barrier, layer.kind === 'list' && styles.clearBarrier]}
        onPress={() => tapOnBarrier(layer.id)}
      />
      <LayerBoundary layer={layer} closing={closing} onClosed={closed}>
        <KindView layer={layer} closing={closing} onClosed={closed} panel={panel} />
      </LayerBoundary>
    </View>
  );
});

/**
 * One drawn layer; `closing` means it has left the open list and is drawn only for its scale-out.
 */
type Shown = { layer: Layer; closing: boolean };

/**
 * What the host draws once the open layers change: each layer where it was, the same element
 * (so nothing mounts to close), and a scaled dialog that left kept while it scales out.
 */
function nextShown(shown: readonly Shown[], open: readonly Layer[]): Shown[] {
  // With a scaled dialog 1 and a sheet 2 drawn and only layer 3 now open, the result is 1 closing,
  // then 3: the sheet is gone, and the new layer lies above the one that is leaving.
  const byId = new Map(open.map((l) => [l.id, l]));
  const next: Shown[] = [];
  for (const s of shown) {
    const still = byId.get(s.layer.id);
    // Takes the object from the open list, not the drawn one, so a layer replaced under the same
    // id shows its new content.
    if (still) next.push({ layer: still, closing: false });
    else if (s.layer.kind === 'scaled') next.push({ layer: s.layer, closing: true });
  }
  // Built from what was drawn before, so a layer carried over by the loop above is not added a
  // second time. New layers go last, which puts them on top.
  const known = new Set(shown.map((s) => s.layer.id));
  for (const l of open) if (!known.has(l.id)) next.push({ layer: l, closing: false });
  return next;
}

/** Draws the open layers, later ones above earlier ones, and lets a closing scaled dialog play out. */
export function DialogHost() {
  const open = useValue(openLayers);
  const [seen, setSeen] = useState(open);
  // Starting from an empty list also draws layers that were opened before the host mounted.
  const [shown, setShown] = useState<readonly Shown[]>(() => nextShown([], open));
  // Setting state during render makes React render again before anything reaches the screen, so no
  // frame shows the old layers. The comparison is by identity: a change must arrive as a new
  // array, and an unchanged list as the same one, or this would repeat without end.
  if (seen !== open) {
    setSeen(open);
    setShown(nextShown(shown, open));
  }
  // Filters the latest state and not a captured list, so two dialogs that finish together both go.
  // The open list needs no change here, since the layer left it when closing began.
  const dropClosed = useCallback((id: number) => setShown((list) => list.filter((s) => s.layer.id !== id)), []);

  // Counts open layers and not drawn ones, so the keys are released as soon as the last dialog
  // starts to leave. As the effect depends on this yes or no, opening a second layer does not
  // subscribe again.
  const anyOpen = open.length > 0;
  useEffect(() => (anyOpen ? listenForDialogKeys(() => void backOnDialogs()) : undefined), [anyOpen]);

  // Tests what is drawn, not what is open; otherwise the last scaled dialog would vanish without
  // its scale-out.
  if (!shown.length) return null;
  // The wrapper fills its parent but takes no touches itself; each layer's barrier does that.
  // Keying by id keeps a layer's element, and so its running animation, when its neighbours come
  // and go.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {shown.map(({ layer, closing }) => (
        <LayerFrame key={layer.id} layer={layer} closing={closing} onClosed={dropClosed} />
      ))}
    </View>
  );
}

/**
 * Adjusts the centred frame for each kind: a sheet sits at the bottom, full content stretches from
 * the top. A list needs nothing here, because it is positioned absolutely by its own style.
 */
const LAYER_STYLE: Record<LayerKind, object | null> = {
  scaled: null,
  plain: null,
  panel: null,
  sheet: { justifyContent: 'flex-end', alignItems: 'stretch' },
  list: null,
  full: { alignItems: 'stretch', justifyContent: 'flex-start' },
};

/**
 * Several of these are meant to be combined, with the later one winning: `ownPanel` after `panel`
 * narrows the side padding from 24 to 12. A percentage width is capped by `maxWidth`, so the 86%
 * panel is 344 wide in a 400 wide window and 420 in one of 600.
 */
const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, zIndex: 25, alignItems: 'center', justifyContent: 'center' },
  // Under the loading overlay (20), over the pages.
  belowOverlay: { zIndex: 15 },
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: colors.barrier },
  clearBarrier: { backgroundColor: colors.transparent },
  list: { position: 'absolute', ...webNoFocusRing },
  // Over the whole window, as a photo editor is, even where the app sits in a column.
  full: { ...StyleSheet.absoluteFill, ...(native ? {} : { position: 'fixed' as 'absolute' }), ...webNoFocusRing },
  panel: {
    width: '86%',
    maxWidth: 420,
    backgroundColor: colors.white,
    borderRadius: 28,
    paddingHorizontal: 24,
    elevation: 24,
    // The panel takes the focus to announce itself; it is no control, so it shows no ring.
    ...webNoFocusRing,
  },
  scaled: { paddingTop: 24, paddingBottom: 12 },
  plain: { maxHeight: '70%', paddingVertical: 24 },
  ownPanel: { width: '92%', maxWidth: 400, maxHeight: '94%', paddingHorizontal: 12, paddingVertical: 8 },
  title: { ...font(500), fontSize: 22, color: colors.nearBlack, marginBottom: 16 },
  text: { ...font(400), fontSize: 15, lineHeight: 22, color: colors.dialogText },
  scroll: { flexGrow: 0 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: 20, gap: 4 },
  button: { minHeight: 48, minWidth: 48, paddingHorizontal: 12, alignItems: 'center', justifyContent: 'center' },
  buttonText: { ...font(600), fontSize: 14, color: colors.brand },
  sheet: { paddingHorizontal: 8, width: '100%', maxWidth: 520, alignSelf: 'center', ...webNoFocusRing },
  sheetGroup: { backgroundColor: colors.sheetGroup, borderRadius: 14, overflow: 'hidden' },
  sheetHeading: {
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.lightGrey,
  },
  sheetTitle: { ...font(600), fontSize: 14, color: colors.sheetTitle },
  sheetMessage: { ...font(400), fontSize: 13, color: colors.sheetMessage, marginTop: 4 },
  sheetAction: {
    minHeight: 56,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.lightGrey,
  },
  sheetActionText: { ...font(500), fontSize: 19, color: colors.brand },
  sheetCancel: {
    marginTop: 8,
    minHeight: 56,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
  sheetCancelText: { ...font(600) },
  sheetPressed: { backgroundColor: colors.sheetPressed },
});
